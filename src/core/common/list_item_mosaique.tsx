import type { ReactNode } from 'react';
import './list_item_mosaique.css';

export interface ListItemMosaiqueProps {
  /** Caption under the picture; hidden when absent. */
  title?: string;
  image: ReactNode;
}

/** A tile of a horizontal strip: a picture over a small caption. */
export function ListItemMosaique({ title, image }: ListItemMosaiqueProps) {
  return (
    <div className="kc-mosaique">
      {image}
      {title !== undefined && (
        <span className="kc-mosaique__title">
          <bdi>{title}</bdi>
        </span>
      )}
    </div>
  );
}
