// Remembers what the viewer plays with: the voice-over of this title once its stream is in the
// player (the one the title page chose, or a switch in the menu), and the quality they pick in
// the menu. Signed in on the account, signed out on the device.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import {
  rememberQuality,
  rememberVoice,
  type QualityChoice,
  type VoiceChoice,
} from '@/remote/playback-memory-queries';
import { useSession } from '@/remote/session-owner';

export function useChoiceMemory(mediaId: string, translatorId: string, streamUrl: string | null) {
  const client = useQueryClient();
  // Whose choice it is is known once the session is read; nothing is remembered before.
  const session = useSession();
  const known = session.isSuccess;
  const owner = session.data?.user.id ?? null;
  const voice = useMutation({ mutationFn: (choice: VoiceChoice) => rememberVoice(client, choice) });
  const quality = useMutation({ mutationFn: (choice: QualityChoice) => rememberQuality(client, choice) });

  const { mutate: saveVoice } = voice;
  const playable = streamUrl !== null;
  useEffect(() => {
    if (known && mediaId && translatorId && playable) saveVoice({ owner, mediaId, translatorId });
  }, [known, mediaId, translatorId, playable, owner, saveVoice]);

  const { mutate: saveQuality } = quality;
  return (chosen: string) => {
    if (known && mediaId && chosen) saveQuality({ owner, mediaId, quality: chosen });
  };
}
