/*
 * Decodes the reply envelope of paged lists from text to a typed record. The text is parsed into
 * an object, the envelope's code and msg are read, and "data" is handed to DynData, which picks
 * one list and passes its elements to the matching model. The kind tag tells callers which list
 * they got.
 */
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';
import { CategoriePacksModel } from '@/core/models/categorie_packs_model';
import {
  objectElement,
  optionalInteger,
  optionalList,
  optionalObject,
  optionalText,
  parseJsonObject,
  type JsonObject,
} from '@/core/models/json_reader';
import { TransactionModel } from '@/core/models/transaction_model';
import { UserModel } from '@/core/models/user_model';

/** The payload of a paged list: which list it holds, if any. */
export type DynData =
  | { readonly kind: 'users'; readonly users: readonly User[] }
  | { readonly kind: 'packs'; readonly categories: readonly CategoriePacks[] }
  | { readonly kind: 'transactions'; readonly transactions: readonly Transaction[] }
  | { readonly kind: 'none' };

export const DynData = {
  /** The first list present and not null wins, in the order users, packs, transactions. */
  fromJson: (json: JsonObject): DynData => {
    // The result is dropped; the call is there for its check, so "total": "2" fails the whole
    // reply.
    optionalInteger(json, 'total');
    const users = optionalList(json, 'users', objectElement(UserModel.fromJson));
    // An empty list is truthy and wins too. Lists after the winner are not read, so a malformed
    // one there raises no error.
    if (users) return { kind: 'users', users };
    const categories = optionalList(json, 'packs', objectElement(CategoriePacksModel.fromJson));
    if (categories) return { kind: 'packs', categories };
    const transactions = optionalList(
      json,
      'transactions',
      objectElement(TransactionModel.fromJson),
    );
    if (transactions) return { kind: 'transactions', transactions };
    return { kind: 'none' };
  },
};

/** The envelope of paged lists. Never written back. */
export interface CollectionsResponse {
  readonly code?: string | undefined;
  readonly msg?: string | undefined;
  /**
   * Undefined when "data" is absent or null; an object without any list gives kind "none" instead.
   */
  readonly data?: DynData | undefined;
}

export const CollectionsResponse = {
  fromJson: (json: JsonObject): CollectionsResponse => ({
    code: optionalText(json, 'code'),
    msg: optionalText(json, 'msg'),
    data: optionalObject(json, 'data', DynData.fromJson),
  }),
};

export function collectionsResponseFromJson(text: string): CollectionsResponse {
  return CollectionsResponse.fromJson(parseJsonObject(text));
}
