/*
 * Connects the shared record list to notifications: the hook takes the loader and the two texts of
 * a record, and its result goes to the list page, which draws the cards. Adding and tapping both
 * lead to the form's route.
 */
import type { Notification } from '../../models/notification';
import { useNavigator } from '../../navigation/navigator';
import { RecordListPage } from '../../widgets/list/record-list-page';
import { useRecordList } from '../../widgets/list/use-record-list';
import { NOTIFICATION_CARD_HEIGHT, NotificationCard } from './notification-card';
import { NotificationFormPage } from './notification-form-page';
import { loadNotifications } from './notification-form-requests';

/**
 * "Notificações": every notification of the registry, searched by title or id. The side menu is
 * the active profile's (the farmer's own for "PRODUTOR").
 */
export function NotificationsPage() {
  const navigator = useNavigator();
  const list = useRecordList<Notification>({
    load: loadNotifications,
    shownText: (notification) => notification.title,
    // An id of 42 gives the text "42", the same string that keys its row below.
    secondKey: (notification) => String(notification.id),
  });

  return (
    <RecordListPage
      title="Notificações"
      list={list}
      searchLabel="Busca por descrição"
      addRoute="/notification-form"
      rowHeight={NOTIFICATION_CARD_HEIGHT}
      recordKey={(notification) => String(notification.id)}
      renderRow={(notification) => <NotificationCard notification={notification} />}
      onTap={(notification) => {
        // The id travels as a prop of the page pushed here, since the route text is the same one
        // used for adding and carries no id.
        navigator.push({
          route: '/notification-form',
          page: <NotificationFormPage id={notification.id} />,
        });
      }}
    />
  );
}
