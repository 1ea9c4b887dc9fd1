-- One watchlist row per user and title, so an add that is sent again (its first answer lost)
-- cannot keep the title twice. Titles already kept twice collapse to their oldest row first.

delete from public.watchlists newer
using public.watchlists older
where older.user_id = newer.user_id
  and older.media_id = newer.media_id
  and (older.created_at, older.id) < (newer.created_at, newer.id);

alter table public.watchlists
  add constraint watchlists_user_media_key unique (user_id, media_id);

-- The unique key's index serves the lookups the plain index served.
drop index if exists public.watchlists_user_media_idx;
