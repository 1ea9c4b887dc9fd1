-- Signed-in users get the four table verbs and nothing else: a hosted project's default
-- privileges also hand `authenticated` TRUNCATE, REFERENCES and TRIGGER on new tables.
revoke all on table public.watchlists, public.watch_history from authenticated;
grant select, insert, update, delete on table public.watchlists, public.watch_history to authenticated;

-- Positions and lengths are whole seconds from zero up. NOT VALID: rows already kept stay as
-- they are; every row written from now on is checked.
alter table public.watch_history
  add constraint watch_history_progress_not_negative check (progress >= 0) not valid,
  add constraint watch_history_duration_not_negative check (duration is null or duration >= 0) not valid;
