import { BrandBloc } from '../bloc/brand_bloc';
import { EnsureOrderBloc } from '../bloc/ensure_order_bloc';
import { LoginBloc } from '../bloc/login_bloc';
import { MsgCenterBloc } from '../bloc/msg_center_bloc';
import { Router, type RouterPages } from '../common/route';
import { UserDataPage } from '../common/user_data_page';
import { lazyPage } from '../views/lazy_page';
// Imported by the start path anyway (the splash, the notifications): no chunk of their own.
import { MessageCenterPage } from '../pages/message_center_page';
import { openSignCaption } from '../pages/sign_caption';
import { WebviewPage } from '../pages/webview_page';
import { pageWithBloc } from './page_with_bloc';

// Off the start path: loaded when first opened.
const BindPhone = lazyPage(() => import('../pages/bind_phone').then((m) => m.BindPhone), {
  title: '',
});
const EnsureOrderPage = lazyPage(
  () => import('../pages/ensure_order_page').then((m) => m.EnsureOrderPage),
  { title: '确认订单' },
);
const BrandDetailPage = lazyPage(
  () => import('../pages/brand_detail_page').then((m) => m.BrandDetailPage),
  { title: '品牌详情' },
);
const ServicePage = lazyPage(() => import('../pages/service_page').then((m) => m.ServicePage), {
  title: '联系客服',
});
const OrderDetail = lazyPage(
  () => import('../pages/order_detail_page').then((m) => m.OrderDetail),
  {
    title: '订单详情',
  },
);

/** The pages the "mine" tab and the feed open most often, fetched ahead once the first screen is drawn. */
export function preloadLikelyRouterPages(): void {
  [ServicePage, BrandDetailPage].forEach((page) => page.preload());
}

// The pages that `Router` opens as elements, each over its own new bloc.
const routerPages: RouterPages = {
  bindPhone: (tplId) => pageWithBloc(() => new LoginBloc(), <BindPhone tplId={tplId} />),
  ensureOrder(items, address) {
    // Copied now: later changes to the caller's list stay out of the bloc.
    const copy = [...items];
    // The choice is the cart of the login it was opened under.
    return (
      <UserDataPage closeOnAnyChange>
        {pageWithBloc(
          () => new EnsureOrderBloc(copy, address),
          <EnsureOrderPage address={address} />,
        )}
      </UserDataPage>
    );
  },
  brandDetail: (brandId) =>
    pageWithBloc(() => new BrandBloc(brandId), <BrandDetailPage brandId={brandId} />),
  services: () => <ServicePage />,
  orderDetail: (orderId, isMain) => <OrderDetail orderId={orderId} isMain={isMain} />,
  messageCenter: () => pageWithBloc(() => new MsgCenterBloc(), <MessageCenterPage />),
  webPage: (url, title) => <WebviewPage url={url} title={title} />,
  openSignCaption,
};

/** Lets `Router` open these pages; the start-up calls it before the first screen. */
export function registerRouterPages(): void {
  Router.registerPages(routerPages);
}
