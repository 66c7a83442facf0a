import { simpleResponseFromJson, type SimpleResponse } from '@/core/models/simple_response';
import { remoteRequest } from '@/core/services/remote_call';
import type { TavClient } from '@/core/services/tav_client';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import { connexionBody, inscriptionBody, recupPasseBody } from '../models/frontend_request_bodies';

/** The three account requests: each body built, sent and its reply read. */
export const frontendRequests = {
  connexion: (client: TavClient, data: LoginData): Promise<SimpleResponse> =>
    remoteRequest(async () => simpleResponseFromJson(await client.connexion(connexionBody(data)))),
  inscription: (client: TavClient, data: InscriptionData): Promise<SimpleResponse> =>
    remoteRequest(async () =>
      simpleResponseFromJson(await client.inscription(inscriptionBody(data))),
    ),
  recupPasse: (client: TavClient, data: RecupPassData): Promise<SimpleResponse> =>
    remoteRequest(async () =>
      simpleResponseFromJson(await client.recupPasse(recupPasseBody(data))),
    ),
};
