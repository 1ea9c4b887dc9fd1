-- Personal lists of a signed-in user: the watchlist and the watch history.
-- Every row belongs to one auth user, disappears with that user, and is reachable only by them.

create table public.watchlists (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  media_id text not null,
  media_type text not null,
  title text not null default '',
  poster_path text,
  created_at timestamptz not null default now()
);

create index watchlists_user_created_idx on public.watchlists (user_id, created_at desc);
create index watchlists_user_media_idx on public.watchlists (user_id, media_id);

create table public.watch_history (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  media_id text not null,
  media_type text not null,
  title text not null default '',
  poster_path text,
  season integer,
  episode integer,
  progress integer not null default 0,
  duration integer,
  last_watched_at timestamptz not null default now()
);

create index watch_history_user_watched_idx on public.watch_history (user_id, last_watched_at desc);
create index watch_history_user_media_episode_idx
  on public.watch_history (user_id, media_id, season, episode, last_watched_at desc);

-- Access: only signed-in users, only their own rows. Grants are explicit so the tables are
-- reachable whether or not the project grants new tables to the API roles by default.
alter table public.watchlists enable row level security;
alter table public.watch_history enable row level security;

revoke all on table public.watchlists, public.watch_history from public, anon;
grant select, insert, update, delete on table public.watchlists, public.watch_history
  to authenticated, service_role;

create policy "watchlists: read own" on public.watchlists
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "watchlists: insert own" on public.watchlists
  for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "watchlists: update own" on public.watchlists
  for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy "watchlists: delete own" on public.watchlists
  for delete to authenticated using ((select auth.uid()) = user_id);

create policy "watch_history: read own" on public.watch_history
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "watch_history: insert own" on public.watch_history
  for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "watch_history: update own" on public.watch_history
  for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy "watch_history: delete own" on public.watch_history
  for delete to authenticated using ((select auth.uid()) = user_id);

-- Account deletion by the user themself. Runs with the owner's rights to reach auth.users,
-- removes only the calling user; the lists follow through their foreign keys.
create function public.delete_user() returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if auth.uid() is null then
    raise exception 'not authenticated' using errcode = '42501';
  end if;
  delete from auth.users where id = auth.uid();
end
$$;

revoke execute on function public.delete_user() from public, anon;
grant execute on function public.delete_user() to authenticated;
