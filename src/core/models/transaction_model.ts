import type { Transaction } from '@/core/entities/transaction';
import { optionalText, type JsonObject } from '@/core/models/json_reader';

export const TransactionModel = {
  fromJson: (json: JsonObject): Transaction => ({
    dateSolde: optionalText(json, 'dateSolde'),
    valeur: optionalText(json, 'valeur'),
    montant: optionalText(json, 'Montant'),
    libelle: optionalText(json, 'libelle'),
    idType: optionalText(json, 'IdType'),
  }),

  toJson: (transaction: Transaction): JsonObject => ({
    dateSolde: transaction.dateSolde ?? null,
    valeur: transaction.valeur ?? null,
    Montant: transaction.montant ?? null,
    libelle: transaction.libelle ?? null,
    IdType: transaction.idType ?? null,
  }),
};
