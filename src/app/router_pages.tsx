import { BrandBloc } from '../bloc/brand_bloc';
import { EnsureOrderBloc } from '../bloc/ensure_order_bloc';
import { LoginBloc } from '../bloc/login_bloc';
import { MsgCenterBloc } from '../bloc/msg_center_bloc';
import { Router, type RouterPages } from '../common/route';
import { BindPhone } from '../pages/bind_phone';
import { BrandDetailPage } from '../pages/brand_detail_page';
import { EnsureOrderPage } from '../pages/ensure_order_page';
import { MessageCenterPage } from '../pages/message_center_page';
import { OrderDetail } from '../pages/order_detail_page';
import { ServicePage } from '../pages/service_page';
import { openSignCaption } from '../pages/sign_caption';
import { WebviewPage } from '../pages/webview_page';
import { pageWithBloc } from './page_with_bloc';

// The pages that `Router` opens as elements, each over its own new bloc.
const routerPages: RouterPages = {
  bindPhone: (tplId) => pageWithBloc(() => new LoginBloc(), <BindPhone tplId={tplId} />),
  ensureOrder(items, address) {
    // Copied now: later changes to the caller's list stay out of the bloc.
    const copy = [...items];
    return pageWithBloc(
      () => new EnsureOrderBloc(copy, address),
      <EnsureOrderPage address={address} />,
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
