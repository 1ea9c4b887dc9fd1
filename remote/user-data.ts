// Shapes of the user-data service: the two list tables, the playback choices, the delete_user procedure and the
// user metadata the app keeps on the account.

export type WatchlistMediaType = 'movie' | 'tv' | 'anime';
export type HistoryMediaType = 'movie' | 'tv' | 'anime' | 'cartoon';

export type WatchlistRow = {
  id: string;
  user_id: string;
  /** A catalogue id as text; AniList ids keep their "anilist-" prefix. */
  media_id: string;
  media_type: WatchlistMediaType;
  title: string;
  /** The full poster URL. */
  poster_path: string | null;
  created_at: string;
};

export type WatchHistoryRow = {
  id: string;
  user_id: string;
  media_id: string;
  media_type: HistoryMediaType;
  title: string;
  poster_path: string | null;
  /** Whole numbers; both null for a film. */
  season: number | null;
  episode: number | null;
  /** Whole seconds. */
  progress: number;
  duration: number | null;
  /** ISO 8601. */
  last_watched_at: string;
};

/** The voice-over a title was last played with, and the quality last chosen on it. */
export type PlaybackChoiceRow = {
  user_id: string;
  media_id: string;
  /** The backend's translator id, as text. */
  translator_id: string | null;
  /** A stream's quality label ("720p"). */
  quality: string | null;
  quality_chosen_at: string | null;
  /** The subtitles' language code, "" for Off, null when never chosen. */
  subtitle_language: string | null;
  updated_at: string;
};

/** Playback and mail preferences; always written as a whole object. */
export type UserSettings = { autoplay: boolean; emails: boolean; autoresume: boolean; autosubscribe: boolean };

export type UserMetadata = {
  name?: string;
  /** A "data:image/jpeg;base64," URL, or "" once removed. */
  avatar_url?: string;
  settings?: UserSettings;
};

type Writable<Row, Defaulted extends keyof Row> = Omit<Row, Defaulted> & Partial<Pick<Row, Defaulted>>;

/** The schema as supabase-js sees it, so queries on these tables are typed. */
export type Database = {
  public: {
    Tables: {
      watchlists: {
        Row: WatchlistRow;
        Insert: Writable<WatchlistRow, 'id' | 'user_id' | 'title' | 'poster_path' | 'created_at'>;
        Update: Partial<WatchlistRow>;
        Relationships: [];
      };
      watch_history: {
        Row: WatchHistoryRow;
        Insert: Writable<WatchHistoryRow, 'id' | 'user_id' | 'title' | 'poster_path' | 'season' | 'episode' | 'progress' | 'duration' | 'last_watched_at'>;
        Update: Partial<WatchHistoryRow>;
        Relationships: [];
      };
      playback_choices: {
        Row: PlaybackChoiceRow;
        Insert: Writable<PlaybackChoiceRow, 'user_id' | 'translator_id' | 'quality' | 'quality_chosen_at' | 'subtitle_language' | 'updated_at'>;
        Update: Partial<PlaybackChoiceRow>;
        Relationships: [];
      };
    };
    Views: { [_ in never]: never };
    Functions: {
      delete_user: { Args: Record<PropertyKey, never>; Returns: undefined };
    };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
};
