-- Filter values and categories share one id space: a category's filter form pre-ticks the value
-- whose id is the category's, so a value must never have a category's id. Each value moves above
-- every category and filter id; the groups (1 to 4) keep theirs. The checks that the foreign
-- keys defer see the moved rows on both sides.
PRAGMA defer_foreign_keys = ON;

CREATE TEMP TABLE filter_value_moves AS
SELECT id AS old_id,
       id + (SELECT MAX(COALESCE((SELECT MAX(id) FROM categories), 0),
                        COALESCE((SELECT MAX(id) FROM filters), 0))) AS new_id
FROM filters
WHERE parent_id <> 0;

UPDATE product_filters
SET filter_id = (SELECT new_id FROM temp.filter_value_moves WHERE old_id = filter_id)
WHERE filter_id IN (SELECT old_id FROM temp.filter_value_moves);

UPDATE filters
SET id = (SELECT new_id FROM temp.filter_value_moves WHERE old_id = id)
WHERE id IN (SELECT old_id FROM temp.filter_value_moves);

DROP TABLE temp.filter_value_moves;
