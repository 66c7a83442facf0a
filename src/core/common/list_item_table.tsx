import type { ReactNode } from 'react';
import './list_item_table.css';

export interface ListItemTableProps {
  /** Without it, the whole left column (leading picture included) is hidden. */
  title?: string;
  subtitle: string;
  /** Without it, the right column shows only `amountSubtitle`. */
  amount?: string;
  amountSubtitle: string;
  leading: ReactNode;
  /** Classes added to the row's own. */
  className?: string;
}

/** One row of a table of movements. */
export function ListItemTable({
  title,
  subtitle,
  amount,
  amountSubtitle,
  leading,
  className,
}: ListItemTableProps) {
  return (
    <div className={className === undefined ? 'kc-table-row' : `kc-table-row ${className}`}>
      {title === undefined ? (
        <span />
      ) : (
        <div className="kc-table-row__start">
          <span className="kc-table-row__leading">{leading}</span>
          <div className="kc-table-row__column">
            <span className="kc-table-row__strong">{title}</span>
            <span>{subtitle}</span>
          </div>
        </div>
      )}
      <div className="kc-table-row__column kc-table-row__column--end">
        {amount !== undefined && <span className="kc-table-row__strong">{amount}</span>}
        <span>{amountSubtitle}</span>
      </div>
    </div>
  );
}
