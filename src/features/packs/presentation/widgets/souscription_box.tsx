import type { Souscription } from '@/core/entities/souscription';
import { dateEnToFr } from '@/core/utils/functions';

/** The line, the active pack and the date of the last subscription; empty values while none. */
export function SouscriptionBox({ souscription }: { souscription: Souscription | null }) {
  const rows: readonly (readonly [string, string])[] = [
    ['Numero Kivo', souscription?.metadata?.msisdn ?? ''],
    ['Pack Actif', souscription?.pack?.libelle ?? ''],
    ['Dernière souscription', dateEnToFr(souscription?.datedemande)],
  ];
  return (
    <dl className="kp-box">
      {rows.map(([label, value]) => (
        <div key={label} className="kp-box__row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
