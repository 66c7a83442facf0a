import type { ComponentType } from 'react';
import { AppColors } from '@/core/theme/theme';
import { AssetImage } from '@/platform/ui/asset_image';
import { SmallArrow } from '@/platform/ui/icons';
import './menuitem_profile.css';

/** An icon drawn at a size and colour (the standard icons fit). */
export type MenuItemIcon = ComponentType<{ size?: number; color?: string }>;

export interface MenuItemProfileProps {
  title: string;
  icon: MenuItemIcon;
  onTap: () => void;
  /** A picture from the assets shown in place of `icon`. */
  imagePath?: string;
}

/** One entry of a menu list; a tap anywhere on it runs `onTap`. */
export function MenuItemProfile({ title, icon: Icon, onTap, imagePath }: MenuItemProfileProps) {
  return (
    <button type="button" className="kc-menu-item" onClick={onTap}>
      <span className="kc-menu-item__leading" aria-hidden="true">
        {imagePath === undefined ? (
          <Icon size={24} color={AppColors.darkBlue} />
        ) : (
          <AssetImage className="kc-menu-item__picture" path={imagePath} alt="" />
        )}
      </span>
      <span className="kc-menu-item__title">{title}</span>
      <span className="kc-menu-item__trailing" aria-hidden="true">
        <SmallArrow size={18} color={AppColors.grey} />
      </span>
    </button>
  );
}
