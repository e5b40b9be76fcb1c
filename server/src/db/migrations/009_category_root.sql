-- The category tree gets one root, "shop", above the main categories, as the store's own tree
-- has: the app lists the main categories as the "cat" children of the first category whose
-- parent is 0. The kind check gains "shop", which SQLite cannot change in place: the table is
-- rebuilt. The rows come back after the rename, so the checks that the drop defers find every
-- catalogue's and product's category again.
PRAGMA defer_foreign_keys = ON;

CREATE TEMP TABLE categories_copy AS SELECT * FROM categories;

CREATE TABLE categories_new (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  -- "shop" for the root, "cat" for a main category under it, "subcat" for a sub-category; the
  -- app sends "cat" and "subcat" back as the type
  kind TEXT NOT NULL CHECK (kind IN ('shop', 'cat', 'subcat')),
  parent_id INTEGER NOT NULL DEFAULT 0,
  image TEXT REFERENCES media (path),
  sort INTEGER NOT NULL DEFAULT 0
);

DROP TABLE categories;
ALTER TABLE categories_new RENAME TO categories;

INSERT INTO categories (id, name, slug, kind, parent_id, image, sort)
SELECT id, name, slug, kind, parent_id, image, sort FROM temp.categories_copy;
DROP TABLE temp.categories_copy;

CREATE INDEX categories_parent ON categories (parent_id, sort);

-- Its id lies above every category and filter id of the demo store.
INSERT INTO categories (id, name, slug, kind, parent_id, image, sort)
VALUES (100, 'Shop', 'shop', 'shop', 0, NULL, 0);
UPDATE categories SET parent_id = 100 WHERE kind = 'cat' AND parent_id = 0;

INSERT INTO translations (lang, source, text) VALUES ('ar', 'Shop', 'المتجر');

-- The rebuild dropped the triggers that tell the product records' cache of a category change.
CREATE TRIGGER categories_version_insert AFTER INSERT ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER categories_version_update AFTER UPDATE ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER categories_version_delete AFTER DELETE ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
