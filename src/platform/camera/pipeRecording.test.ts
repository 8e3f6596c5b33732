/*
 * Runs pipeRecording between a recorder driven by hand and a sink in memory that can be slow or
 * fail. A test emits pieces or an error, and the fake's stop event then lets the finished promise
 * settle. The cases pin down the order of writes, the time limit, and whether the sink ends closed
 * or aborted.
 */
import { pipeRecording, type ChunkSink, type RecorderLike } from './pipeRecording';

type Listener = (event: { data: Blob }) => void;

/** A recorder the test drives by hand: `emit` delivers a piece, `stop` ends like a browser's does. */
function fakeRecorder() {
  const listeners: Record<string, Listener[]> = {};
  // The state has to follow start and stop, because pipeRecording leaves an inactive recorder
  // alone and would otherwise never call stop here.
  const recorder = {
    state: 'inactive' as RecorderLike['state'],
    start: jest.fn(() => {
      recorder.state = 'recording';
    }),
    stop: jest.fn(() => {
      recorder.state = 'inactive';
      // A browser delivers the last piece before it announces the stop.
      setTimeout(() => {
        recorder.emit('tail');
        listeners.stop?.forEach((listener) => listener({ data: new Blob() }));
      }, 0);
    }),
    addEventListener: (type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
    },
    emit: (text: string) =>
      listeners.dataavailable?.forEach((listener) => listener({ data: new Blob([text]) })),
    // Reports the error without stopping, so a test that uses it must also stop the recorder.
    fail: () => listeners.error?.forEach((listener) => listener({ data: new Blob() })),
  };
  return recorder;
}

function memorySink(writeDelays: number[] = []) {
  const written: string[] = [];
  const sink: ChunkSink & { written: string[]; closed: boolean; aborted: boolean } = {
    written,
    closed: false,
    aborted: false,
    write: jest.fn(async (chunk: Blob) => {
      // Each write takes the next delay in milliseconds, and zero once the list is used up.
      const delay = writeDelays.shift() ?? 0;
      await new Promise((resolve) => setTimeout(resolve, delay));
      written.push(await chunk.text());
    }),
    close: jest.fn(async () => {
      sink.closed = true;
    }),
    abort: jest.fn(async () => {
      sink.aborted = true;
    }),
  };
  return sink;
}

describe('pipeRecording', () => {
  it('writes every piece in order, even when an early write is slow, and closes the sink after the last', async () => {
    const recorder = fakeRecorder();
    // The first write takes 30 ms and the next two none, so writes that did not wait for each
    // other would put "a" last.
    const sink = memorySink([30, 0, 0]);
    const recording = pipeRecording(recorder, sink, 600);
    recorder.emit('a');
    recorder.emit('b');
    // An empty piece is dropped before it reaches the sink, so three writes are expected, not
    // four.
    recorder.emit('');
    recording.stop();
    await recording.finished;
    expect(sink.written).toEqual(['a', 'b', 'tail']);
    expect(sink.closed).toBe(true);
    expect(sink.aborted).toBe(false);
  });

  it('stops by itself at the duration limit', async () => {
    jest.useFakeTimers();
    try {
      const recorder = fakeRecorder();
      const recording = pipeRecording(recorder, memorySink(), 600);
      // The limit is given in seconds: 600 becomes 600,000 ms, and one millisecond less must not
      // stop the recorder yet.
      jest.advanceTimersByTime(599_999);
      expect(recorder.stop).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(recorder.stop).toHaveBeenCalledTimes(1);
      // The fake's stop event and the sink's writes wait on timers too; unless these run, the
      // finished promise would stay pending.
      await jest.runAllTimersAsync();
      await expect(recording.finished).resolves.toBeUndefined();
    } finally {
      // Restored even when an expectation fails, since the other tests wait on real timers.
      jest.useRealTimers();
    }
  });

  it('stops the recorder, aborts the sink and fails when a write fails', async () => {
    const recorder = fakeRecorder();
    const sink = memorySink();
    // Only the first write fails. The "tail" piece that follows the stop is skipped because a
    // failure is already recorded.
    (sink.write as jest.Mock).mockRejectedValueOnce(new Error('quota exceeded'));
    const recording = pipeRecording(recorder, sink, 600);
    recorder.emit('a');
    await expect(recording.finished).rejects.toThrow('quota exceeded');
    expect(recorder.stop).toHaveBeenCalled();
    expect(sink.aborted).toBe(true);
    expect(sink.closed).toBe(false);
  });

  it('fails and aborts the sink when the recorder reports an error', async () => {
    const recorder = fakeRecorder();
    const sink = memorySink();
    const recording = pipeRecording(recorder, sink, 600);
    recorder.fail();
    // An error alone settles nothing: it is remembered, and the promise rejects when the stop
    // event arrives. The tail is still written before the sink is aborted.
    recording.stop();
    await expect(recording.finished).rejects.toThrow('The recorder failed');
    expect(sink.aborted).toBe(true);
  });
});
