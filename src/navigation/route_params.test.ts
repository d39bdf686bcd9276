import { BuyProductType } from '../json-model/enums';
import { registerFeaturePages } from './feature_pages';
import { registerPlaceholderRoutes } from './placeholder_routes';
import { pageAt, SUB_ROUTE_NAMES, type PageBuilder } from './route_params';
import { registerSharedPages } from './shared_pages';
import { subRouteEntries } from './sub_routes';

// The pages only test builds carry.
const TEST_BUILD_PAGES = new Set(['UploadCheckPage', 'VerifiedBuyerCheckPage']);

test('every route name has a page once the app has registered its pages, as at start-up', () => {
  registerSharedPages();
  registerFeaturePages();
  registerPlaceholderRoutes();
  const registered = new Set(subRouteEntries().map(([name]) => name));
  const missing = SUB_ROUTE_NAMES.filter((n) => !registered.has(n) && !TEST_BUILD_PAGES.has(n));
  expect(missing).toEqual([]);
});

// The checks here are the type checker's: a line marked as an expected error that compiles fails it.
test('a push to a route with typed arguments gives those arguments, and only those', () => {
  const pushes: PageBuilder[] = [
    // @ts-expect-error the cart checkout's lines are missing
    { page: 'CheckoutBuyPage', args: { label: 'checkout' } },
    // @ts-expect-error the payment page takes its orders' ids as numbers
    {
      page: 'FinalOrderBuyPage',
      args: {
        orderDetails: [],
        orderIdList: ['60001'],
        cartList: [],
        isBuyNow: true,
        isRubBuy: false,
        deliveryInfo: null,
        buyProductType: BuyProductType.pickup,
      },
    },
    { page: 'FinalOrderConsolidatePage' },
    // A route chosen at run time is pushed unchecked, by name.
    pageAt('CheckoutBuyPage', { label: 'checkout' }),
  ];
  expect(pushes.map((p) => p.page)).toEqual([
    'CheckoutBuyPage',
    'FinalOrderBuyPage',
    'FinalOrderConsolidatePage',
    'CheckoutBuyPage',
  ]);
});

test('every route is typed: a push gives what its page reads, and a page that reads none takes none', () => {
  const pushes: PageBuilder[] = [
    // @ts-expect-error the zoom page reads its picture as `image`
    { page: 'ImageZoomPage', args: { picture: 'https://cdn.example.hk/a.jpg', title: '' } },
    {
      page: 'ImageZoomPage',
      args: {
        image: 'https://cdn.example.hk/a.jpg',
        nickName: '',
        showCartIcon: false,
        isPrivateFile: false,
        ufn: '',
      },
    },
    {
      page: 'ProductBannerSelectedPage',
      // @ts-expect-error the banner's products are its `productList`
      args: { productIds: [5], picture: '', title: 'Sale', aspectRatio: 2 },
    },
    {
      page: 'ProductBannerSelectedPage',
      args: { productList: [5], imageUrl: '', title: 'Sale', aspectRatio: 2 },
    },
    // @ts-expect-error the chat-only page reads no broadcast mode
    { page: 'LiveChatOnlyPage', args: { stream: {}, type: 'kChatOnly' } },
    // @ts-expect-error the redemption records page reads no arguments
    { page: 'RedemRecordPage', args: { from: '2026-01-01' } },
    { page: 'RedemRecordPage', args: {} },
    { page: 'RedemRecordPage' },
  ];
  expect(pushes).toHaveLength(8);
});
