import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';

// The two tests run in order: the first ends while its request is on its way, the second reads
// what became of the reply. Were the reply to land outside an act scope, the console guard would
// fail this file for the warning React logs then.
let server: RecordingServer;
const drawn: string[] = [];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

function Reading({ url }: { url: string }) {
  const [text, setText] = useState('waiting');
  useEffect(() => {
    void fetch(url)
      .then((response) => response.json() as Promise<{ text: string }>)
      .then((body) => setText(body.text));
  }, [url]);
  useEffect(() => {
    drawn.push(text);
  }, [text]);
  return <Text>{text}</Text>;
}

describe('a test that ends with a request on its way', () => {
  it('leaves the request open', async () => {
    server.answer(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return { json: { text: 'answered' } };
    });
    await render(<Reading url={`${server.origin}/slow`} />);
    expect(screen.getByText('waiting')).toBeTruthy();
  });

  it('had the reply drawn before its screen was taken down', () => {
    expect(server.requests.map((request) => request.url)).toEqual(['/slow']);
    expect(drawn).toEqual(['waiting', 'answered']);
  });
});
