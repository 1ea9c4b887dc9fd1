// The season and episode chips of a series: the chosen season and episode, and how many episode
// chips there are (the first season's count until a season chip picks another).
import { useState } from 'react';
import type { MovieDetails } from '@/catalogue';
import { defaultEpisodeCount, initialEpisodeCount } from '@/playback/episodes';
import { episodeCountAfterSeasonSelect } from './title-rules';

export function useEpisodeChoice(record: MovieDetails | null) {
  const [selectedSeason, setSelectedSeason] = useState(1);
  const [selectedEpisode, setSelectedEpisode] = useState(1);
  const [chosenEpisodeCount, setChosenEpisodeCount] = useState<number | null>(null);
  const episodeCount = chosenEpisodeCount ?? (record ? initialEpisodeCount(record) : defaultEpisodeCount);

  const selectSeason = (season: number) => {
    setSelectedSeason(season);
    setSelectedEpisode(1);
    if (record) setChosenEpisodeCount(episodeCountAfterSeasonSelect(record, season, episodeCount));
  };

  return { selectedSeason, selectedEpisode, episodeCount, selectSeason, selectEpisode: setSelectedEpisode };
}

export type EpisodeChoice = ReturnType<typeof useEpisodeChoice>;
