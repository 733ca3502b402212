// Slows chosen threads of a browser with the kernel's CPU bandwidth control, where DevTools
// cannot: Chromium's own slowdown (Emulation.setCPUThrottlingRate) is taken by pages only, and a
// dedicated worker's target answers "only supported for pages". A thread placed in a cgroup whose
// quota is a quarter of each period runs at most a quarter of the time, as a CPU four times slower
// would. Cgroup v1's cpu controller takes single threads, so the page's own threads keep their
// DevTools slowdown and only the worker is moved. Needs a writable /sys/fs/cgroup/cpu (root on
// Linux); where there is none, the caller is told why and runs the worker at full speed.
//
// Moving a thread into a group waits for the kernel's next RCU grace period (some 5 to 25 ms
// here), unless another move came just before. The thread waits at its start for the move, and a
// wait that long would count in the start's figures, so while a group is open a sleeping process
// of its own is moved in and out every few milliseconds, and the thread's own move is quick.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const cpuControllerRoot = "/sys/fs/cgroup/cpu";
/** Short periods, so a slowed thread waits at most a few milliseconds at a time. */
const periodMicroseconds = 10_000;
/** Well within a grace period, so that moves stay quick. */
const keepQuickEveryMs = 4;

export class ThreadThrottle {
  readonly #group: string;
  readonly #moved = new Set<number>();
  readonly #sleeper: ChildProcess;
  readonly #keepQuick: ReturnType<typeof setInterval>;

  private constructor(group: string) {
    this.#group = group;
    this.#sleeper = spawn("sleep", ["600"], { stdio: "ignore" });
    let sleeperInGroup = false;
    this.#keepQuick = setInterval(() => {
      if (this.#sleeper.pid === undefined || this.#sleeper.exitCode !== null) return;
      try {
        writeFileSync(join(sleeperInGroup ? cpuControllerRoot : group, "tasks"), String(this.#sleeper.pid));
        sleeperInGroup = !sleeperInGroup;
      } catch {
        // The sleeper ended between the check and the move; the next tick finds it gone.
      }
    }, keepQuickEveryMs);
  }

  /** A group that lets its threads run `1 / rate` of the time, or why there can be none here. */
  static open(rate: number, name: string): ThreadThrottle | string {
    const group = join(cpuControllerRoot, `${name}-${process.pid}`);
    try {
      mkdirSync(group, { recursive: true });
      writeFileSync(join(group, "cpu.cfs_period_us"), String(periodMicroseconds));
      writeFileSync(join(group, "cpu.cfs_quota_us"), String(Math.round(periodMicroseconds / rate)));
      return new ThreadThrottle(group);
    } catch (error) {
      return `no cgroup v1 cpu controller to write to (${(error as Error).message})`;
    }
  }

  /** Moves every thread named `threadName` in the process tree from `rootPid` into the group; how many it moved. */
  slowThreads(rootPid: number, threadName: string): number {
    let moved = 0;
    for (const pid of processTree(rootPid)) {
      for (const tid of readEntries(`/proc/${pid}/task`)) {
        if (this.#moved.has(tid) || readText(`/proc/${pid}/task/${tid}/comm`)?.trim() !== threadName) continue;
        writeFileSync(join(this.#group, "tasks"), String(tid));
        this.#moved.add(tid);
        moved += 1;
      }
    }
    return moved;
  }

  /** Removes the group; its threads must have ended (the browser closed). */
  async close(): Promise<void> {
    clearInterval(this.#keepQuick);
    if (this.#sleeper.exitCode === null) {
      const ended = new Promise((resolve) => this.#sleeper.once("exit", resolve));
      this.#sleeper.kill();
      await ended;
    }
    try {
      rmdirSync(this.#group);
    } catch {
      // A thread still in it keeps it until the next run's open finds and reuses it.
    }
  }
}

/** `rootPid` and every process descended from it, found through each thread's list of the children it started. */
function processTree(rootPid: number): number[] {
  const tree = [rootPid];
  for (let index = 0; index < tree.length; index += 1) {
    for (const tid of readEntries(`/proc/${tree[index]}/task`)) {
      const children = readText(`/proc/${tree[index]}/task/${tid}/children`) ?? "";
      tree.push(...children.split(" ").filter(Boolean).map(Number));
    }
  }
  return tree;
}

function readEntries(dir: string): number[] {
  try {
    return readdirSync(dir)
      .filter((name) => /^\d+$/.test(name))
      .map(Number);
  } catch {
    return [];
  }
}

/** A file under /proc, or nothing when its process or thread has just ended. */
function readText(path: string): string | undefined {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return undefined;
  }
}
