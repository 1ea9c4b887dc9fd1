-- The subtitles a signed-in user last chose on each title, beside its voice-over: a language code,
-- '' for Off, null when they never chose any there.

alter table public.playback_choices add column subtitle_language text;

alter table public.playback_choices
  add constraint playback_choices_subtitle_language_length check (subtitle_language is null or length(subtitle_language) <= 64);
