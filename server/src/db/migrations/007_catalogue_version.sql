-- One number that moves on with every change to what a product record or a search result shows:
-- a product's row (its stock too, which orders lower), sizes, pictures and their sizes, filter
-- values, categories and its catalogue's details. The store keeps the product records it has
-- built and the ranked ids of searches only while the number stays the same.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER products_version_insert AFTER INSERT ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER products_version_update AFTER UPDATE ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER products_version_delete AFTER DELETE ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_sizes_version_insert AFTER INSERT ON product_sizes BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_sizes_version_update AFTER UPDATE ON product_sizes BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_sizes_version_delete AFTER DELETE ON product_sizes BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_images_version_insert AFTER INSERT ON product_images BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_images_version_update AFTER UPDATE ON product_images BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_images_version_delete AFTER DELETE ON product_images BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER media_version_insert AFTER INSERT ON media BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER media_version_update AFTER UPDATE ON media BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER media_version_delete AFTER DELETE ON media BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_filters_version_insert AFTER INSERT ON product_filters BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_filters_version_update AFTER UPDATE ON product_filters BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_filters_version_delete AFTER DELETE ON product_filters BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER filters_version_insert AFTER INSERT ON filters BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER filters_version_update AFTER UPDATE ON filters BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER filters_version_delete AFTER DELETE ON filters BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER categories_version_insert AFTER INSERT ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER categories_version_update AFTER UPDATE ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER categories_version_delete AFTER DELETE ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalog_details_version_insert AFTER INSERT ON catalog_details BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalog_details_version_update AFTER UPDATE ON catalog_details BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalog_details_version_delete AFTER DELETE ON catalog_details BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
