import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import { PAGE_SIZE, pageOffset } from '../http/fields';
import { priceRange } from './money';

/** One catalogue in the answer shape of the catalogue lists. */
export interface CatalogJson {
  catalog_id: number;
  catalog_name: string;
  catalog_seo_url: string;
  catalog_image: string | null;
  catalog_meta_title: string;
  catalog_meta_keyword: string;
  catalog_meta_description: string;
  date: string;
  It_features: string;
  price_range: string;
  design: string;
}

interface CatalogRow {
  id: number;
  name: string;
  seo_url: string;
  image: string | null;
  meta_title: string;
  meta_keyword: string;
  meta_description: string;
  created_at: string;
  features: string;
  designs: number;
  low: number | null;
  high: number | null;
}

/** A condition on the catalogue `c`: SQL text made of placeholders only, and its values. */
export interface Condition {
  sql: string;
  params: (number | string)[];
}

export function toCatalogJson(row: CatalogRow, origin: string): CatalogJson {
  return {
    catalog_id: row.id,
    catalog_name: row.name,
    catalog_seo_url: row.seo_url,
    catalog_image: row.image === null ? null : origin + row.image,
    catalog_meta_title: row.meta_title,
    catalog_meta_keyword: row.meta_keyword,
    catalog_meta_description: row.meta_description,
    date: row.created_at,
    It_features: row.features,
    // No designs yet: the app shows "Design not available" for an empty price range.
    price_range: row.low === null || row.high === null ? '' : priceRange(row.low, row.high),
    design: row.designs === 1 ? '1 Design' : `${row.designs} Designs`,
  };
}

/** One page of catalogues meeting every condition, newest first. */
export function catalogPage(
  db: Db,
  origin: string,
  conditions: Condition[],
  page: number,
): CatalogJson[] {
  const where = conditions.length > 0 ? `WHERE ${conditions.map((c) => c.sql).join(' AND ')}` : '';
  const rows = prepared(
    db,
    `SELECT c.id, c.name, c.seo_url, c.image, c.meta_title, c.meta_keyword, c.meta_description,
       c.created_at, c.features,
       (SELECT COUNT(*) FROM products p WHERE p.catalog_id = c.id) AS designs,
       (SELECT MIN(p.regular_price) FROM products p WHERE p.catalog_id = c.id) AS low,
       (SELECT MAX(p.regular_price) FROM products p WHERE p.catalog_id = c.id) AS high
     FROM catalogs c
     ${where}
     ORDER BY c.created_at DESC, c.id DESC
     LIMIT ? OFFSET ?`,
  ).all(...conditions.flatMap((c) => c.params), PAGE_SIZE, pageOffset(page)) as CatalogRow[];
  return rows.map((row) => toCatalogJson(row, origin));
}

/** Catalogues of a category: a top-level one takes in its sub-categories. */
export function inCategory(categoryId: number, kind: 'cat' | 'subcat'): Condition {
  return kind === 'cat'
    ? {
        sql: 'c.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)',
        params: [categoryId, categoryId],
      }
    : { sql: 'c.category_id = ?', params: [categoryId] };
}

/** The kind of a category, or null for an unknown id and for the root, which lists nothing. */
export function categoryKind(db: Db, categoryId: number): 'cat' | 'subcat' | null {
  const row = prepared(db, 'SELECT kind FROM categories WHERE id = ?').get(categoryId) as
    { kind: string } | undefined;
  return row?.kind === 'cat' || row?.kind === 'subcat' ? row.kind : null;
}

/**
 * Catalogues with at least one design that has, for every group, one of the group's chosen
 * values, and that meets `design` (a condition on the product `p`) when given. The groups are
 * one bound JSON array, so the statement is the same for any filter.
 */
export function matchingFilters(
  groups: { groupId: number; valueIds: number[] }[],
  design: Condition | null = null,
): Condition {
  const own = design === null ? '' : `AND ${design.sql}`;
  return {
    sql: `EXISTS (SELECT 1 FROM products p WHERE p.catalog_id = c.id ${own} AND NOT EXISTS (
        SELECT 1 FROM json_each(?) g WHERE NOT EXISTS (
          SELECT 1 FROM product_filters pf JOIN filters f ON f.id = pf.filter_id
          WHERE pf.product_id = p.id AND f.parent_id = g.value ->> '$.group'
            AND pf.filter_id IN (SELECT value FROM json_each(g.value, '$.values')))))`,
    params: [
      ...(design?.params ?? []),
      JSON.stringify(groups.map((g) => ({ group: g.groupId, values: g.valueIds }))),
    ],
  };
}
