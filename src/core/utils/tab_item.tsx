import './tab_item.css';

/** The badge's text for `count`: none below 1, the figure up to 9, "9+" from 10. */
export function tabItemBadge(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 10 ? String(Math.trunc(count)) : '9+';
}

export interface TabItemProps {
  title: string;
  count: number;
}

/** The label of one tab: its title on one line, and a small badge with the count. */
export function TabItem({ title, count }: TabItemProps) {
  const badge = tabItemBadge(count);
  return (
    <span className="kc-tab-item">
      <span className="kc-tab-item__title">{title}</span>
      {badge !== null && <span className="kc-tab-item__badge">{badge}</span>}
    </span>
  );
}
