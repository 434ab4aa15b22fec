import { PlaceholderPage } from './placeholder_screen';

/** The four tab pages of the shell. */
export const tabPages = {
  HomePage: () => <PlaceholderPage title="Home" />,
  OrderPage: () => <PlaceholderPage title="My Orders" />,
  ResultPage: () => <PlaceholderPage title="Result" />,
  NotificationPage: () => <PlaceholderPage title="Notification" />,
};
