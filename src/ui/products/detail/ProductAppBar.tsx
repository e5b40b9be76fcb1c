import { navigationService } from '../../../platform/navigation';
import { SEARCH_RESULT_NEW_ROUTE } from '../../../navigation/route_names';
import { AppBar, AppBarAction, backLeading } from '../../components/AppBar';
import { CartButton } from '../../components/CartButton';
import type { ProductDetailContext } from './product_detail_state';
import { wishlistHeartTap } from './purchase_controls';

/**
 * The page's app bar: back arrow, the product's name, and the cart, search and wishlist heart.
 * The heart shows whether the product is wished as the list stands at this drawing.
 */
export function ProductAppBar({ ctx, onBack }: { ctx: ProductDetailContext; onBack: () => void }) {
  const { product, homeBloc } = ctx;
  const wished = product.id !== null && homeBloc.wishIds.includes(product.id);
  return (
    <AppBar
      preset="product"
      testID="product-app-bar"
      title={product.name ?? ''}
      leading={backLeading(onBack, 'product-back')}
      actions={
        <>
          <CartButton homeBloc={homeBloc} />
          <AppBarAction
            icon="search"
            label="search"
            testID="product-search"
            onPress={() => navigationService.push(SEARCH_RESULT_NEW_ROUTE, { search: '' })}
          />
          <AppBarAction
            icon={wished ? 'heart' : 'heart-outline'}
            label="WishList"
            testID="product-wishlist"
            onPress={wishlistHeartTap(ctx)}
          />
        </>
      }
    />
  );
}
