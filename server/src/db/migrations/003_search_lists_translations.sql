-- Product search: the names, descriptions and attributes of every product in a full-text index.
-- A change to a product, its filter values or its sizes only marks the product stale here; the
-- search script indexes stale products again before it searches, in code, where descriptions are
-- stripped of their HTML first.
CREATE VIRTUAL TABLE product_search USING fts5 (
  name,
  description,
  attributes,
  tokenize = 'unicode61 remove_diacritics 2'
);

CREATE TABLE product_search_stale (
  product_id INTEGER PRIMARY KEY
);
-- Products that exist before this index does.
INSERT INTO product_search_stale (product_id) SELECT id FROM products;

CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id) VALUES (new.id);
END;
CREATE TRIGGER products_search_update AFTER UPDATE OF id, name, description, short_description
  ON products BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id) VALUES (old.id), (new.id);
END;
CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id) VALUES (old.id);
END;

CREATE TRIGGER product_filters_search_insert AFTER INSERT ON product_filters BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id) VALUES (new.product_id);
END;
CREATE TRIGGER product_filters_search_update AFTER UPDATE ON product_filters BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id) VALUES (old.product_id), (new.product_id);
END;
CREATE TRIGGER product_filters_search_delete AFTER DELETE ON product_filters BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id) VALUES (old.product_id);
END;

CREATE TRIGGER product_sizes_search_insert AFTER INSERT ON product_sizes BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id) VALUES (new.product_id);
END;
CREATE TRIGGER product_sizes_search_update AFTER UPDATE ON product_sizes BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id) VALUES (old.product_id), (new.product_id);
END;
CREATE TRIGGER product_sizes_search_delete AFTER DELETE ON product_sizes BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id) VALUES (old.product_id);
END;

-- A renamed filter value changes the attributes of every product that has it.
CREATE TRIGGER filters_search_rename AFTER UPDATE OF name ON filters BEGIN
  INSERT OR IGNORE INTO product_search_stale (product_id)
    SELECT product_id FROM product_filters WHERE filter_id = new.id;
END;

-- Product lists, newest first: of a category, of a stock state (ready to ship), on sale.
CREATE INDEX products_category_newest ON products (category_id, created_at DESC, id DESC);
CREATE INDEX products_stock_newest ON products (stock_status, created_at DESC, id DESC);

-- Texts of the store in other languages, keyed by the English text that they stand for.
CREATE TABLE translations (
  lang TEXT NOT NULL,
  source TEXT NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (lang, source)
) WITHOUT ROWID;

INSERT INTO translations (lang, source, text) VALUES
  -- categories
  ('ar', 'Sarees', 'ساري'),
  ('ar', 'Silk Sarees', 'ساري حرير'),
  ('ar', 'Georgette Sarees', 'ساري جورجيت'),
  ('ar', 'Cotton Sarees', 'ساري قطن'),
  ('ar', 'Kurtis', 'كورتي'),
  ('ar', 'Straight Kurtis', 'كورتي مستقيم'),
  ('ar', 'Anarkali Kurtis', 'كورتي أناركلي'),
  ('ar', 'Kurti Sets', 'أطقم كورتي'),
  ('ar', 'Salwar Suits', 'بدلات سلوار'),
  ('ar', 'Unstitched Suits', 'بدلات غير مخيطة'),
  ('ar', 'Readymade Suits', 'بدلات جاهزة'),
  ('ar', 'Lehengas', 'لهنغا'),
  ('ar', 'Bridal Lehengas', 'لهنغا للعرائس'),
  ('ar', 'Party Lehengas', 'لهنغا للسهرات'),
  ('ar', 'Gowns', 'فساتين طويلة'),
  ('ar', 'Evening Gowns', 'فساتين سهرة'),
  ('ar', 'Indo-Western Gowns', 'فساتين هندية غربية'),
  ('ar', 'Dupattas', 'دوباتا'),
  ('ar', 'Printed Dupattas', 'دوباتا مطبوعة'),
  ('ar', 'Embroidered Dupattas', 'دوباتا مطرزة'),
  ('ar', 'Co-ord Sets', 'أطقم متناسقة'),
  ('ar', 'Casual Co-ords', 'أطقم متناسقة يومية'),
  ('ar', 'Festive Co-ords', 'أطقم متناسقة للمناسبات'),
  ('ar', 'Kids Wear', 'ملابس الأطفال'),
  ('ar', 'Girls Frocks', 'فساتين البنات'),
  ('ar', 'Boys Kurta Sets', 'أطقم كورتا للأولاد'),
  ('ar', 'Men''s Kurtas', 'كورتا رجالية'),
  ('ar', 'Cotton Kurtas', 'كورتا قطن'),
  ('ar', 'Festive Kurtas', 'كورتا للمناسبات'),
  -- home blocks
  ('ar', 'Categories', 'الفئات'),
  -- content pages
  ('ar', 'About TARVIO', 'عن TARVIO'),
  ('ar', 'Shipping Policy', 'سياسة الشحن'),
  ('ar', 'Returns and Exchanges', 'الإرجاع والاستبدال'),
  ('ar', 'Size Guide', 'دليل المقاسات'),
  ('ar', 'Caring for Silk', 'العناية بالحرير'),
  ('ar', 'How Wholesale Orders Work', 'كيف تعمل طلبات الجملة'),
  -- languages
  ('ar', 'English', 'الإنجليزية'),
  ('ar', 'Arabic', 'العربية');
