/*
 * Supplies the rows, chevron and separators of the account tab as plain markup driven by props,
 * without state or a controller.
 */
import type { ReactNode } from 'react';
import { AccountIcon } from '../shared/account-icons';

// The small pieces the account tab's sections are made of.

export function Chevron() {
  return (
    <span className="account-tab-chevron">
      <AccountIcon name="arrow_forward" size={18} mirrored />
    </span>
  );
}

export const SectionSeparator = () => <div className="account-tab-separator" />;
const MenuDivider = () => <div className="account-tab-divider" />;

/**
 * A row gets a chevron and a thin line below it unless the caller turns them off. AccountMenu
 * passes divider={false} where a SectionSeparator follows, so the two lines do not meet.
 */
export function MenuItem({
  title,
  icon,
  onTap,
  divider = true,
  chevron = true,
}: {
  title: string;
  icon: ReactNode;
  onTap: () => void;
  divider?: boolean;
  chevron?: boolean;
}) {
  return (
    <>
      <button type="button" className="account-tab-menu-item" onClick={onTap}>
        <span className="account-tab-menu-icon" aria-hidden>
          {icon}
        </span>
        <span className="account-tab-menu-title">{title}</span>
        {chevron ? <Chevron /> : null}
      </button>
      {divider ? <MenuDivider /> : null}
    </>
  );
}
