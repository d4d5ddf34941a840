import { create as createHttpClient } from 'axios';

/**
 * GETs `url` with a bare client (no base URL, none of the app's headers) and gives the
 * body as bytes; an HTTP status outside 2xx rejects.
 */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const client = createHttpClient({ responseType: 'arraybuffer' });
  const response = await client.get<ArrayBuffer>(url);
  return new Uint8Array(response.data);
}
