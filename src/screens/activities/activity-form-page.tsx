/*
 * Binds activities to the shared description form, passing the optional id on as `recordId`.
 */
import { ActivityRepository } from '../../data/network/repositories/activity-repository';
import { Activity } from '../../models/activity';
import {
  DescriptionFormPage,
  type DescriptionFormSettings,
} from '../../widgets/form/description-form-page';

const activitySettings: DescriptionFormSettings<Activity> = {
  title: 'Cadastro de Atividade',
  listRoute: '/activities',
  repository: () => new ActivityRepository(),
  // `instanceof` needs the class at run time, so `Activity` is a value import here; null or a
  // plain object fails the check.
  isRecord: (answer): answer is Activity => answer instanceof Activity,
};

/** A new activity ("/activity-form"), or the activity of `activityId` to edit. */
export function ActivityFormPage({ activityId }: { activityId?: number }) {
  return <DescriptionFormPage settings={activitySettings} recordId={activityId} />;
}
