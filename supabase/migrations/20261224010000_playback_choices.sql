-- The voice-over a signed-in user last played each title with, and the quality they last chose.
-- One row per user and title; the account's quality is the one chosen most recently on any title.
-- Rows belong to one auth user, disappear with that user, and are reachable only by them.

create table public.playback_choices (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  media_id text not null,
  translator_id text,
  quality text,
  quality_chosen_at timestamptz,
  updated_at timestamptz not null default now(),
  primary key (user_id, media_id)
);

create index playback_choices_user_quality_idx on public.playback_choices (user_id, quality_chosen_at desc);

alter table public.playback_choices enable row level security;

-- The four table verbs for signed-in users and nothing else; nothing for the anonymous role.
revoke all on table public.playback_choices from public, anon, authenticated;
grant select, insert, update, delete on table public.playback_choices to authenticated;
grant select, insert, update, delete on table public.playback_choices to service_role;

create policy "playback_choices: read own" on public.playback_choices
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "playback_choices: insert own" on public.playback_choices
  for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "playback_choices: update own" on public.playback_choices
  for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy "playback_choices: delete own" on public.playback_choices
  for delete to authenticated using ((select auth.uid()) = user_id);

alter table public.playback_choices
  add constraint playback_choices_media_id_not_empty check (media_id <> ''),
  add constraint playback_choices_translator_id_length check (translator_id is null or length(translator_id) <= 64),
  add constraint playback_choices_quality_length check (quality is null or length(quality) <= 32);
