-- A simulated machine reports a GPS summary for each field pass that ends at or after this
-- instant (epoch ms), so a demo's made-up history does not fill the owner's pending list.
ALTER TABLE sim_machines ADD COLUMN summaries_from BIGINT NOT NULL DEFAULT 0;
