import { HomePage } from './home_page';
import { NotificationPage } from './notification_page';
import { PlaceholderPage } from './placeholder_screen';

/** The four tab pages of the shell. */
export const tabPages = {
  HomePage: HomePage,
  OrderPage: () => <PlaceholderPage title="My Orders" />,
  ResultPage: () => <PlaceholderPage title="Result" />,
  NotificationPage: () => <NotificationPage />,
};
