/**
 * Builds sample catalogue records, alone or wrapped as a full answer with one record for each id
 * given. The id is written as a string and repeated in the name, url and image, so 17 gives
 * summer-breeze-17.
 */
export function catalogParamFixture(id = 17): Record<string, unknown> {
  return {
    catalog_id: String(id),
    catalog_name: `Summer Breeze ${id}`,
    catalog_seo_url: `summer-breeze-${id}`,
    catalog_image: `https://store.example/uploads/catalog-${id}.jpg`,
    catalog_meta_title: 'Summer Breeze',
    catalog_meta_keyword: 'kurti, cotton',
    catalog_meta_description: 'Cotton kurtis for summer',
    date: '2024-03-01',
    It_features: 'Block print',
    price_range: '&#8377; 450 - &#8377; 650',
    design: '8 Designs',
  };
}

/** The answer of "/getCatalogProduct.php". */
export function catalogAnswerFixture(ids: number[] = [17, 18]): Record<string, unknown> {
  return { catalog: ids.map((id) => catalogParamFixture(id)) };
}
