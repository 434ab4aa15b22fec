import { HomePage } from './home_page';
import { NotificationPage } from './notification_page';
import { OrderPage } from './order_page';
import { ResultPage } from './result_page';

/** The four tab pages of the shell. */
export const tabPages = {
  HomePage: HomePage,
  OrderPage: OrderPage,
  ResultPage: ResultPage,
  NotificationPage: () => <NotificationPage />,
};
