/*
 * Draws one tappable row of a menu from a title, an icon path and a tap handler. The whole row is
 * a single button, and its colours are computed from the edition's primary colour.
 */
import { observer } from 'mobx-react-lite';
import { sp } from '../../../../kit/screen';
import { Edition, cssColor } from '../../../data/core/flavor_constants';
import { NavIcon } from '../../../data/persistent_nav_bar/utils/nav_icon';

/** One menu row: a divider above the icon, the title and a forward arrow. */
export const SettingTileWidget = observer(function SettingTileWidget({ title, iconAsset, onTap }: { title: string; iconAsset: string; onTap: () => void }) {
  const primary = cssColor(Edition.primaryColor);
  // Puts alpha 0x4d (77 of 255, about 30 %) above the 24 colour bits; the mask first drops the
  // colour's own alpha, which would otherwise mix into it.
  const divider = cssColor((0x4d << 24) | (Edition.primaryColor & 0xffffff));
  return (
    <div className="setting-tile">
      <hr className="setting-tile-divider" style={{ borderTopColor: divider }} />
      <button type="button" className="setting-tile-button" onClick={onTap}>
        <NavIcon src={iconAsset} size={24} tint={primary} />
        <span className="setting-tile-title" style={{ fontSize: sp(18) }}>
          {title}
        </span>
        <NavIcon src="assets/icons/forward_arrow.svg" size={18} tint={primary} />
      </button>
    </div>
  );
});
