-- SQLite keeps the business's events by their key (a table without rowid). PostgreSQL keeps a table
-- beside its primary key's index either way, and an event's row goes on the heap's last page: nothing
-- to change.
SELECT 1;
