/*
 * Draws one category of the catalogue: a description box in the category's colours, then a card
 * for each of its packs. It holds no state and sends nothing itself; a press goes up through the
 * two callbacks with the category, and the pack if there is one, and the parent decides what
 * follows from the `action` text. That same text is the button's label, and an empty or absent one
 * leaves the button out. The two exported checks disable a button whose request would lack data.
 */
import type { CSSProperties } from 'react';
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Packs } from '@/core/entities/packs';
import { categoryColors } from './category_colors';
import { priceText } from './tab_data';

export const EN_COURS = 'EN COURS';

/** Whether the category's button can do what its label says (a subscription needs the id). */
export function categoryButtonEnabled(category: CategoriePacks): boolean {
  // Both actions are carried out with the category's id, so an absent or empty id disables the
  // button; with any other action the id is not looked at.
  const needsId = category.action === 'MIGRER' || category.action === "S'ABONNER";
  return !needsId || (category.id ?? '') !== '';
}

/** Whether the pack's button can do what its label says (a purchase needs the id and the price). */
export function packButtonEnabled(pack: Packs): boolean {
  // Pack "13" is answered with a dialog instead of a purchase, so its button stays enabled even
  // without a price, as does that of a pack to unlock.
  if (pack.action !== 'SOUSCRIRE' || pack.idPack === '13') return true;
  return (pack.idPack ?? '') !== '' && priceText(pack) !== '';
}

export interface CategoriePageProps {
  readonly category: CategoriePacks;
  readonly onCategoryAction: (category: CategoriePacks) => void;
  readonly onPackAction: (category: CategoriePacks, pack: Packs) => void;
}

/** One category on its gradient: what it offers, its button, and a card per pack. */
export function CategoriePage({ category, onCategoryAction, onPackAction }: CategoriePageProps) {
  const colors = categoryColors(category.nom);
  const action = category.action ?? '';
  const current = action === EN_COURS;
  const page: CSSProperties = {
    background: `linear-gradient(to bottom right, ${colors.first}, ${colors.second})`,
  };
  return (
    <div className="kp-category" style={page}>
      <section className="kp-category__box" style={{ background: colors.first }}>
        <p className="kp-category__description">{category.description ?? ''}</p>
        <p className="kp-category__line">Abonnez-vous à ce pack pour debloquer les forfaits.</p>
        <p className="kp-category__line">Vous pourrez alors souscrire au forfait de votre choix,</p>
        <p className="kp-category__line">dans cette categorie.</p>
        {action !== '' && (
          <button
            type="button"
            className={current ? 'kp-action kp-action--current' : 'kp-action'}
            aria-disabled={current ? true : undefined}
            disabled={!categoryButtonEnabled(category)}
            onClick={() => {
              // The current category's button is only marked `aria-disabled`, which does not stop
              // clicks in the browser, so the handler has to drop them itself.
              if (!current) onCategoryAction(category);
            }}
          >
            {action}
          </button>
        )}
      </section>
      {(category.packs ?? []).map((pack, index) => (
        <PackCard
          key={`${pack.idPack ?? ''}-${index}`}
          pack={pack}
          color={colors.first}
          onAction={() => {
            onPackAction(category, pack);
          }}
        />
      ))}
    </div>
  );
}

/**
 * Here the button is natively `disabled` when the pack lacks data, so `onAction` needs no guard of
 * its own.
 */
function PackCard({ pack, color, onAction }: { pack: Packs; color: string; onAction: () => void }) {
  const action = pack.action ?? '';
  return (
    <article className="kp-pack" aria-label={pack.libelle ?? ''}>
      <h3 className="kp-pack__name" style={{ color }}>
        {pack.libelle ?? ''}
      </h3>
      <p className="kp-pack__price" style={{ color }}>
        {priceText(pack)}
      </p>
      <ul className="kp-pack__details">
        {(pack.details ?? []).map((detail, index) => (
          <li key={`${detail.num ?? ''}-${index}`}>{detail.avantage ?? ''}</li>
        ))}
      </ul>
      {action !== '' && (
        <button
          type="button"
          className="kp-action"
          disabled={!packButtonEnabled(pack)}
          onClick={onAction}
        >
          {action}
        </button>
      )}
    </article>
  );
}
