/*
 * Checks the preload bridge by compiling its source and running it in a separate VM context with a
 * fake electron module. The fake records what is required, what is exposed to the page and which
 * channels are invoked, and the tests compare these records with the expected interface.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { UPDATE_CHANNELS } from './constants.js';

/** Runs the bridge script as the sandboxed runtime does, with a recording stand-in. */
function loadBridge(platform: string) {
  // Reads the source file itself, so the test needs no build beforehand.
  const source = readFileSync(new URL('./preload.cts', import.meta.url), 'utf-8');
  // Strips the types without checking them and turns the import into a plain require call, which
  // the wrapper below supplies.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const required: string[] = [];
  const exposed: { key: string; api: unknown }[] = [];
  const invoked: string[] = [];
  const electron = {
    contextBridge: { exposeInMainWorld: (key: string, api: unknown) => exposed.push({ key, api }) },
    ipcRenderer: {
      invoke: async (channel: string) => {
        invoked.push(channel);
        // The other channels answer too, so the second test can show that check and install drop
        // the answer and resolve to undefined.
        return channel === UPDATE_CHANNELS.status ? { enabled: false } : 'ignored';
      },
    },
  };
  const sandboxRequire = (name: string) => {
    required.push(name);
    // Any other module fails to load, so an import added to the bridge makes these tests fail.
    if (name !== 'electron') throw new Error(`module not found: ${name}`);
    return electron;
  };
  const module = { exports: {} };
  // The context starts empty and offers no Node globals. The script sees require, process, exports
  // and module only as parameters, the way CommonJS wraps a module.
  const wrapper = vm.runInNewContext(
    `(function (require, process, exports, module) {\n${outputText}\n})`,
    {},
  );
  // process carries nothing but platform; reading another of its properties would give undefined.
  wrapper(sandboxRequire, { platform }, module.exports, module);
  return { required, exposed, invoked };
}

type Bridge = {
  isDesktop: boolean;
  platform: string;
  update: { getStatus(): Promise<unknown>; check(): Promise<unknown>; install(): Promise<unknown> };
};

describe('bridge script', () => {
  it('exposes exactly desktopApp with isDesktop, platform and the three update operations', () => {
    const { required, exposed } = loadBridge('win32');
    expect(required).toEqual(['electron']);
    expect(exposed.map((item) => item.key)).toEqual(['desktopApp']);
    const bridge = exposed[0].api as Bridge;
    expect(Object.keys(bridge)).toEqual(['isDesktop', 'platform', 'update']);
    expect(Object.keys(bridge.update)).toEqual(['getStatus', 'check', 'install']);
    expect(bridge.isDesktop).toBe(true);
    expect(bridge.platform).toBe('win32');
  });

  it('sends each operation over its channel; only the status carries an answer', async () => {
    const { exposed, invoked } = loadBridge('linux');
    const bridge = exposed[0].api as Bridge;
    await expect(bridge.update.getStatus()).resolves.toEqual({ enabled: false });
    await expect(bridge.update.check()).resolves.toBeUndefined();
    await expect(bridge.update.install()).resolves.toBeUndefined();
    // Compared with the constants because the bridge spells the names itself; this catches the two
    // lists drifting apart.
    expect(invoked).toEqual([UPDATE_CHANNELS.status, UPDATE_CHANNELS.check, UPDATE_CHANNELS.install]);
  });
});
