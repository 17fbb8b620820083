/**
 * @jest-environment node
 */
// The scheduler React renders through in a browser (patched at install, see patches/): its first
// piece of work runs at the end of the task that asked for it, later ones in a task of their own.

type Scheduler = {
  unstable_scheduleCallback: (priority: number, run: () => void) => unknown;
  unstable_NormalPriority: number;
};

const channels: MessageChannel[] = [];
// Node would otherwise stay up for the scheduler's open port.
afterAll(() => channels.forEach((channel) => channel.port1.close()));

// As in a browser: no setImmediate, so the scheduler takes a MessageChannel.
function browserScheduler(file: string): Scheduler {
  const saved = { setImmediate: globalThis.setImmediate, MessageChannel: globalThis.MessageChannel };
  let loaded: Scheduler | undefined;
  try {
    (globalThis as { setImmediate?: unknown }).setImmediate = undefined;
    globalThis.MessageChannel = class extends saved.MessageChannel {
      constructor() {
        super();
        channels.push(this);
      }
    };
    jest.isolateModules(() => {
      loaded = jest.requireActual(file) as Scheduler;
    });
  } finally {
    Object.assign(globalThis, saved);
  }
  return loaded!;
}

// Whether a piece of work scheduled now has run once the current task's microtasks are done.
async function ranInThisTask(scheduler: Scheduler, run: () => void = () => {}): Promise<boolean> {
  let ran = false;
  scheduler.unstable_scheduleCallback(scheduler.unstable_NormalPriority, () => {
    ran = true;
    run();
  });
  for (let i = 0; i < 3; i++) await Promise.resolve();
  return ran;
}

describe.each(['scheduler/cjs/scheduler.production.js', 'scheduler/cjs/scheduler.development.js'])('%s', (file) => {
  it('runs the first work in the task that asked for it, and later work in a task of its own', async () => {
    const scheduler = browserScheduler(file);
    expect(await ranInThisTask(scheduler)).toBe(true);
    let done!: () => void;
    const later = new Promise<void>((resolve) => {
      done = resolve;
    });
    expect(await ranInThisTask(scheduler, () => done())).toBe(false);
    await later;
  });
});
