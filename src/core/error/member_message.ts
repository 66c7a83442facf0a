/** What kind of failure a failure text describes, as the member needs to know it. */
export type FailureKind = 'network' | 'timeout' | 'status' | 'unreadable' | 'refusal' | 'empty';

export const NO_NETWORK = 'Pas de connexion internet. Vérifiez votre connexion puis réessayez.';
/** A request that met no server while the phone says it has a network. */
export const NO_SERVICE =
  'Impossible de joindre le service Kivo. Vérifiez votre connexion internet puis réessayez dans un instant.';
export const TIMED_OUT =
  'Le service met trop de temps à répondre. Vérifiez votre connexion puis réessayez.';
export const UNREADABLE = 'Réponse inattendue du serveur';
export const NO_REASON = "L'opération n'a pas abouti. Réessayez plus tard.";
export const SIGN_IN_REFUSED =
  'Connexion refusée. Vérifiez votre code de connexion et votre mot de passe.';

export function serviceUnavailable(status: number): string {
  return `Le service est indisponible pour le moment (erreur ${status}). Réessayez plus tard.`;
}

const STATUS_ERROR = /An Error occured- l'erreur est:' (\d{3}) - /;

// What fetch raises in Chromium (and Android's web view), Firefox and Safari (and iOS's web
// view), and what the phones' own HTTP stacks say when they cannot reach a host.
const NETWORK = [
  /^Failed to fetch\b/,
  /^NetworkError when attempting to fetch resource\.?$/,
  /^Load failed$/,
  /^The Internet connection appears to be offline\.?$/,
  /^The network connection was lost\.?$/,
  /^Could not connect to the server\.?$/,
  /^A server with the specified hostname could not be found\.?$/,
  /^A data connection is not currently allowed\.?$/,
  /\b(?:UnknownHostException|ConnectException|NoRouteToHostException|SSLException)\b/,
  /^Unable to resolve host\b/,
  /^Failed to connect to\b/,
  /^net::ERR_[A-Z_]+$/,
];

const TIMEOUT = [
  /^signal timed out\.?$/,
  /^The operation timed out\.?$/i,
  /^The request timed out\.?$/,
  /^TimeoutError$/,
  /\bSocketTimeoutException\b/,
  /^timeout$/i,
];

// The reply readers' own descriptions: a text that is not JSON, a top level of the wrong kind,
// a key holding the wrong kind, a number out of range, nesting too deep.
const UNREADABLE_REPLY = [
  /^not valid JSON: /,
  /^expected .+, found /,
  /^"[^"]*": (?:expected .+, found |holds a number out of range$|nested too deeply$)/,
];

/** Whether the platform says there is no network (a request failing with a network says less). */
function platformOffline(): boolean {
  return typeof navigator !== 'undefined' && !navigator.onLine;
}

export function failureKind(message: string): FailureKind {
  const text = message.trim();
  if (text === '' || text === 'null' || text === 'undefined') return 'empty';
  if (STATUS_ERROR.test(text)) return 'status';
  if (NETWORK.some((pattern) => pattern.test(text))) return 'network';
  if (TIMEOUT.some((pattern) => pattern.test(text))) return 'timeout';
  if (UNREADABLE_REPLY.some((pattern) => pattern.test(text))) return 'unreadable';
  return 'refusal';
}

export interface MemberMessageOptions {
  /** Shown when the failure carries no text at all (a refusal without a message). */
  readonly whenEmpty?: string;
}

/**
 * The French sentence a screen shows for a failure text: the transport's and the readers' own
 * descriptions become a sentence of their kind; the backend's own refusals pass unchanged.
 */
export function memberMessage(message: string, options: MemberMessageOptions = {}): string {
  switch (failureKind(message)) {
    case 'empty':
      return options.whenEmpty ?? NO_REASON;
    case 'status':
      return serviceUnavailable(Number(STATUS_ERROR.exec(message)?.[1]));
    case 'network':
      return platformOffline() ? NO_NETWORK : NO_SERVICE;
    case 'timeout':
      return TIMED_OUT;
    case 'unreadable':
      return UNREADABLE;
    case 'refusal':
      return message;
  }
}
