import { PlaceholderView } from '../../../data/widgets/placeholder_view';

export function HomeView() {
  return <PlaceholderView name="/home" />;
}
