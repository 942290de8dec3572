// The two calls of the reservation service, each ending in `data` or `error`:
// the token for the credentials, and the reservation of a national number.
import { appSettings } from '@/core/app_settings';
import { CustomException } from '@/core/custom_exception';
import { dioClientNetworkProvider } from '@/core/dio_network_provider';
import { ServiceCallError, type ServiceClient } from '@/core/service_types';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import { formatVersion, versionNumber } from '@/core/globals';
import { holder } from '@/core/state_container';
import { ResponseState, UNTYPED } from '@/model/response_state';
import { encodeMultipartForm } from './multipart_form';

export interface ServiceCredentials {
  readonly username: string;
  readonly password: string;
}

/** The credentials this build was made with. */
export function repositoryCredentials(): ServiceCredentials {
  return { username: appSettings.serviceUsername(), password: appSettings.servicePassword() };
}

/** The member of a failing answer that explains it, when the status is not 404. */
type ExplanationMember = 'detail' | 'message';

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member the service sends as text; anything else there means the answer is not understood. */
function textMember(body: Readonly<Record<string, unknown>>, name: string): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : GENERIC_ERROR_MESSAGE;
}

function failureMessage(failure: unknown, member: ExplanationMember): string | null {
  if (!(failure instanceof ServiceCallError)) return GENERIC_ERROR_MESSAGE;
  switch (failure.kind) {
    case 'status': {
      const { status, data } = failure.response!;
      if (!isJsonObject(data)) return GENERIC_ERROR_MESSAGE;
      return textMember(data, status === 404 ? 'message' : member);
    }
    // No answer at all (refused, cut, closed): nothing the service said to show.
    case 'connection':
    case 'closed':
      return null;
    // An answer too late, too large, from elsewhere or undecodable is no answer to explain.
    default:
      return GENERIC_ERROR_MESSAGE;
  }
}

async function settle<T>(
  type: string,
  member: ExplanationMember,
  call: () => Promise<ResponseState<T>>,
): Promise<ResponseState<T>> {
  try {
    return await call();
  } catch (failure) {
    return ResponseState.error<T>(new CustomException(failureMessage(failure, member)), type);
  }
}

function genericError<T>(type: string): ResponseState<T> {
  return ResponseState.error<T>(new CustomException(GENERIC_ERROR_MESSAGE), type);
}

export class AppointmentsRepository {
  constructor(
    private readonly client: ServiceClient,
    private readonly credentials: ServiceCredentials,
  ) {}

  getAuthToken(): Promise<ResponseState<string>> {
    return settle('String', 'detail', async () => {
      const { username, password } = this.credentials;
      const answer = await this.client.post('token/auth/', JSON.stringify({ username, password }), {
        'content-type': 'application/json',
      });
      const token = isJsonObject(answer.data) ? answer.data.token : undefined;
      return typeof token === 'string'
        ? ResponseState.data(token, 'String')
        : genericError<string>('String');
    });
  }

  /** The reservation record as the service sent it. */
  getAppointment(deviceId: string, nationalNumber: number): Promise<ResponseState<unknown>> {
    return settle(UNTYPED, 'message', async () => {
      // Anything else has no plain decimal form to send.
      if (!Number.isSafeInteger(nationalNumber) || nationalNumber < 0) return genericError(UNTYPED);
      const form = encodeMultipartForm([
        ['national_number', String(nationalNumber)],
        ['device_id', deviceId],
        ['version_number', formatVersion(versionNumber)],
      ]);
      const answer = await this.client.post('get/appointment/', form.body, {
        'content-type': form.contentType,
      });
      return ResponseState.data(answer.data);
    });
  }
}

/** The one repository, over the shared service client and this build's credentials. */
export const appointmentsRepositoryProvider = holder(
  'appointmentsRepositoryProvider',
  (ref) => new AppointmentsRepository(ref.read(dioClientNetworkProvider), repositoryCredentials()),
);
