-- A goods list shows each item's first specification (its lowest id) and a goods page lists them
-- in that order: both read this index rather than sorting the item's specifications each time.
CREATE INDEX item_specifications_item ON item_specifications (item_id, id);
