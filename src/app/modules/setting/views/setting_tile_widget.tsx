/*
 * Draws one row of the settings menu. A single button spans the icon, title and arrow, so a tap on
 * any of them calls onTap. The row keeps no state: its title, icon and action come from the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import { r } from '../../../../kit/screen';
import { NavIcon } from '../../../data/persistent_nav_bar/utils/nav_icon';

/** One menu row: a divider above the icon, the title and a forward arrow. */
export const SettingTileWidget = observer(function SettingTileWidget({ title, iconAsset, onTap }: { title: string; iconAsset: string; onTap: () => void }) {
  return (
    <div className="setting-tile">
      <hr className="setting-tile-divider" />
      <button type="button" className="setting-tile-button" onClick={onTap}>
        <NavIcon src={iconAsset} size={r(24)} tint="var(--primary)" />
        <span className="setting-tile-title">{title}</span>
        <NavIcon src="assets/icons/forward_arrow.svg" size={r(18)} tint="var(--primary)" />
      </button>
    </div>
  );
});
