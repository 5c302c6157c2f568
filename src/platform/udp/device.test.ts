/*
 * Runs the UDP adapter against a mock socket. Each exchange adds its socket to a shared list,
 * through which a test reads what was sent, plays the server's answer or checks that the socket
 * was closed.
 */
import { DeviceUdp } from './device';

type Listener = (...args: unknown[]) => void;

/**
 * Jest lets a lifted mock factory use outer variables only when their names start with "mock".
 */
const mockSockets: MockSocket[] = [];
class MockSocket {
  listeners = new Map<string, Listener>();
  closed = false;
  sent?: { length: number; port: number; host: string };
  once(event: string, listener: Listener) {
    this.listeners.set(event, listener);
  }
  /**
   * Calls back at once, so the packet is already sent when exchange returns.
   */
  bind(_port: number, ready: () => void) {
    ready();
  }
  send(_data: Uint8Array, _offset: number, length: number, port: number, host: string) {
    this.sent = { length, port, host };
  }
  close() {
    this.closed = true;
  }
}

jest.mock('react-native-udp', () => ({
  __esModule: true,
  default: {
    createSocket: () => {
      const socket = new MockSocket();
      mockSockets.push(socket);
      return socket;
    },
  },
}));

describe('DeviceUdp', () => {
  beforeEach(() => {
    // Emptied in place, so index 0 is the current test's socket.
    mockSockets.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('resolves with the answer and closes its socket', async () => {
    const pending = new DeviceUdp().exchange('time.example', 123, new Uint8Array(48), 5000);
    const socket = mockSockets[0]!;
    expect(socket.sent).toEqual({ length: 48, port: 123, host: 'time.example' });
    socket.listeners.get('message')?.(new Uint8Array([1, 2, 3]));
    expect(Array.from(await pending)).toEqual([1, 2, 3]);
    expect(socket.closed).toBe(true);
  });

  it('rejects after its time-out and closes its socket', async () => {
    const pending = new DeviceUdp().exchange('time.example', 123, new Uint8Array(48), 5000);
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const outcome = expect(pending).rejects.toThrow('timed out');
    jest.advanceTimersByTime(5000);
    await outcome;
    expect(mockSockets[0]?.closed).toBe(true);
  });
});
