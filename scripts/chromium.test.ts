/*
 * Runs chromiumPlan on invented machine facts and compares the plan it returns. Because the
 * function only decides, an install case merely yields its commands, and no package is touched.
 * One table covers the plans that lead to a browser, the other those that stop with a message.
 */
import { describe, expect, it } from 'vitest';
import { chromiumPlan, DEBIAN_CHROMIUM } from './chromium.mjs';

/**
 * Root on Debian unless a case says otherwise, so `machine([])` describes a machine where an
 * install is possible. `??` keeps an explicit false.
 */
const machine = (present: string[], more: { setting?: string; root?: boolean; debian?: boolean } = {}) => ({
  setting: more.setting,
  exists: (path: string) => present.includes(path),
  root: more.root ?? true,
  debian: more.debian ?? true,
});

describe('finding the Chromium to drive', () => {
  it.each([
    ['the set path when it exists', machine(['/opt/chrome', DEBIAN_CHROMIUM], { setting: '/opt/chrome' }), { use: '/opt/chrome' }],
    ["Debian's package when nothing is set", machine([DEBIAN_CHROMIUM]), { use: DEBIAN_CHROMIUM }],
    ["Debian's package when nothing is set, also without root", machine([DEBIAN_CHROMIUM], { root: false }), { use: DEBIAN_CHROMIUM }],
    [
      'an install, package list first, as root on Debian',
      machine([]),
      {
        install: [
          ['apt-get', 'update'],
          ['apt-get', 'install', '-y', 'chromium'],
        ],
        then: DEBIAN_CHROMIUM,
      },
    ],
  ])('uses %s', (_, facts, plan) => {
    expect(chromiumPlan(facts)).toEqual(plan);
  });

  it.each([
    ['without root on Debian', machine([], { root: false }), 'sudo apt-get update && sudo apt-get install -y chromium'],
    ['elsewhere', machine([], { debian: false }), 'CHROMIUM_PATH=/path/to/chromium npm test'],
    [
      'with a set path that is wrong, even beside an installed package',
      machine([DEBIAN_CHROMIUM], { setting: '/nope' }),
      'CHROMIUM_PATH is /nope',
    ],
  ])('stops with one line naming the command %s', (_, facts, command) => {
    const plan = chromiumPlan(facts);
    expect(plan).toEqual({ missing: expect.stringContaining(command) });
    // stringContaining would also accept a longer text of several lines, so the single line is
    // checked apart.
    expect('missing' in plan && plan.missing.includes('\n')).toBe(false);
  });
});
