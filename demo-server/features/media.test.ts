/*
 * Checks the video that topic bodies embed, from its address in the topic's HTML to the bytes
 * served there. Both tests read the address through `bodyVideo`, and the reset before each one
 * undoes a patched media host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../../test/demo.ts';

const demo = useDemoServer();
beforeEach(() => demo.control({ action: 'reset' }));

const bodyVideo = async () => {
  const response = await fetch(`${demo.url}/api/topic/get_topic_v2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ topic_id: 1001 }),
  });
  const { data } = (await response.json()) as { data: { html_content: string } };
  // Gives undefined when the body has no video tag whose first attribute is `src`.
  return /<video src="([^"]*)"/.exec(data.html_content)?.[1];
};

describe('the topic bodies’ video', () => {
  it('is a small WebM file, and only that name is served', async () => {
    // The default address is a bare path, so the server's own origin goes in front.
    const response = await fetch(`${demo.url}${await bodyVideo()}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/webm');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBeLessThan(64 * 1024);
    // An EBML header whose document type is "webm".
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(bytes.subarray(0, 40).includes('webm')).toBe(true);
    expect((await fetch(`${demo.url}/file/demo/trailer.mp4`)).status).toBe(404);
  });

  it('comes from the API host, or from the media host a test names', async () => {
    expect(await bodyVideo()).toBe('/file/demo/trailer.webm');
    await demo.control({
      action: 'patch',
      feature: 'topics',
      patch: { videoOrigin: 'http://media.qorvel.example' },
    });
    // Only the origin changes; the path stays the same, and nothing is fetched from the named
    // host.
    expect(await bodyVideo()).toBe('http://media.qorvel.example/file/demo/trailer.webm');
  });
});
