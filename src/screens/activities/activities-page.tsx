/*
 * Binds activities to the generic registry list: the settings say where the records come from, how
 * a row looks and which page opens for one, and `RegistryListPage` works from them.
 */
import { ActivityRepository } from '../../data/network/repositories/activity-repository';
import type { Activity } from '../../models/activity';
import { RegistryListPage, type RegistryListSettings } from '../../widgets/list/registry-list-page';
import { DESCRIPTION_CARD_HEIGHT } from '../../widgets/record-card-parts';
import { ActivityCard } from './activity-card';
import { ActivityFormPage } from './activity-form-page';

/**
 * Kept at module level, so every render hands the list the same settings object.
 */
const activitiesSettings: RegistryListSettings<Activity> = {
  title: 'Atividades',
  addRoute: '/activity-form',
  repository: () => new ActivityRepository(),
  rowHeight: DESCRIPTION_CARD_HEIGHT,
  renderRow: (activity) => <ActivityCard activity={activity} />,
  detailPage: (activity) => <ActivityFormPage activityId={activity.id} />,
  freshList: () => '/activities',
};

/** The activities of rural properties ("/activities"). */
export function ActivitiesPage() {
  return <RegistryListPage settings={activitiesSettings} />;
}
