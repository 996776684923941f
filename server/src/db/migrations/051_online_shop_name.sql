-- The online shop's name is the last part of its address: no two shops may share one.
CREATE UNIQUE INDEX companies_site_name ON companies (lower(site_name)) WHERE site_name <> '';
