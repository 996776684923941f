-- An open online shop's name is the last part of its public address: no two open shops share one.
-- (Saving the online-shop settings refuses any name another business holds, open or not.)
CREATE UNIQUE INDEX companies_open_site_name ON companies (lower(site_name))
  WHERE site_enabled = 1 AND site_name <> '';
