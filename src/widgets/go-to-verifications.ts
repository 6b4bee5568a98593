import { DefaultToast } from '../helpers/toast-helpers';
import type { AppNavigator } from '../navigation/navigator';

/** After a picture was queued: the success toast, then the queue's list in place of the page. */
export function goToVerifications(navigator: AppNavigator): void {
  DefaultToast.success('Verificação enviada à fila de processamento.');
  navigator.replace('/verifications');
}
