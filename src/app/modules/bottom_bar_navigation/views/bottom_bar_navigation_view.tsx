import { PlaceholderView } from '../../../data/widgets/placeholder_view';

export function BottomBarNavigationView() {
  return <PlaceholderView name="/bottom-bar-navigation" />;
}
