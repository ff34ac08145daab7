/*
 * Answers geocoding lookups from one record read at registration, spread into a new object per
 * request so the shared record stays unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { loadFixture } from './fixtures';

interface GeocodeResult {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  [field: string]: unknown;
}

// The map provider's geocoding endpoint, beside /v1 and without bearer: one answer for any address or position.
export function registerGeocoding(app: FastifyInstance): void {
  const result = loadFixture<GeocodeResult>('geocode');

  app.get('/maps/api/geocode/json', async (request, reply) => {
    const { address, latlng, key } = request.query as Record<string, string | undefined>;
    // Refusals also go out with HTTP 200, so callers must read `status`. This check comes first:
    // lacking both key and address yields REQUEST_DENIED.
    if (!key)
      return reply.send({
        results: [],
        status: 'REQUEST_DENIED',
        error_message: 'The request is missing a key.',
      });
    if (!address && !latlng) return reply.send({ results: [], status: 'INVALID_REQUEST' });
    return { results: [{ ...result, query: address ?? latlng }], status: 'OK' };
  });
}
