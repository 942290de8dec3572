// The container's service client pointed at a loopback server, on Node's own
// fetch and without the request log.
import {
  createServiceClient,
  dioClientNetworkProvider,
  type ServiceClientOptions,
} from '@/core/dio_network_provider';
import { override } from '@/core/state_container';
import { tokenProvider } from '@/core/token_provider';
import { loopbackFetch } from './node_fetch';

export function loopbackServiceClient(
  origin: string,
  clientOptions: Partial<ServiceClientOptions> = {},
) {
  return override(dioClientNetworkProvider, (ref) =>
    createServiceClient({
      origin,
      readToken: () => ref.read(tokenProvider).state,
      fetch: loopbackFetch(),
      logging: { enabled: false },
      ...clientOptions,
    }),
  );
}
