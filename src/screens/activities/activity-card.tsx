import type { Activity } from '../../models/activity';
import { DescriptionRow } from '../../widgets/record-card-parts';

/** One activity of the list: its description on one line. */
export function ActivityCard({ activity }: { activity: Activity }) {
  return <DescriptionRow text={activity.description} />;
}
