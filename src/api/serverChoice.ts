import { brovantApi, type Server } from '@/networking/brovantApi';

/** Points every later request at the live or the local service. */
export function changeServer(server: Server): void {
  brovantApi.changeServer(server);
}

/** The root address requests go to now. */
export function apiRoot(): string {
  return brovantApi.baseAddress;
}
