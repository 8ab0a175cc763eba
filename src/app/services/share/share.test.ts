/*
 * Checks the outcomes of sharing in a browser and on a phone, along with the link building and
 * cancel detection beneath them. Recording fakes take the place of the navigator and the share
 * plugin, and can be told to succeed or reject. Both classes get the same request and base, so one
 * expected link serves for both.
 */
import { describe, expect, it, vi } from 'vitest';

import { NativeShare, type ShareCalls } from './native-share';
import { absoluteLink, isCancel, type ShareRequest } from './share.service';
import { WebShare, type WebShareHost } from './web-share';

const REQUEST: ShareRequest = { title: 'Tonarium', text: 'G 7', path: '/home?dir=chord&root=7&name=%207' };
const BASE = 'https://example.org/tonarium/';
/**
 * The path's leading slash is stripped before resolving; kept, it would resolve to the host's root
 * and lose "/tonarium/". The %20 has to arrive as it is, not escaped a second time.
 */
const LINK = 'https://example.org/tonarium/home?dir=chord&root=7&name=%207';

const abort = (): Error => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

/** A navigator with only what sharing uses, recording what it was given. */
function host(parts: { share?: 'ok' | 'abort' | 'refuse'; canShare?: boolean; clipboard?: 'ok' | 'refuse' }) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  // Members are added only when asked for, because WebShare chooses its way by whether share and
  // clipboard exist at all.
  const h: WebShareHost = {};
  if (parts.share)
    h.share = async (data) => {
      if (parts.share === 'abort') throw abort();
      // Neither the name nor the message may look like a cancel, or WebShare would stop at
      // "cancelled" and never reach the copy.
      if (parts.share === 'refuse') throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
      shared.push(data);
    };
  // Left out, canShare does not block the sheet: WebShare holds back only on an explicit false.
  if (parts.canShare !== undefined) h.canShare = () => parts.canShare!;
  if (parts.clipboard)
    h.clipboard = {
      writeText: async (text) => {
        if (parts.clipboard === 'refuse') throw new Error('denied');
        copied.push(text);
      },
    };
  return { h, shared, copied };
}

describe('absoluteLink', () => {
  // The last row's base has no trailing slash, so resolving replaces its final segment: "options"
  // gives way to "home".
  it.each([
    ['/home?root=7', 'http://127.0.0.1:4200/', 'http://127.0.0.1:4200/home?root=7'],
    ['/home?root=7', BASE, 'https://example.org/tonarium/home?root=7'],
    ['home?name=%207', 'https://example.org/tonarium/options', 'https://example.org/tonarium/home?name=%207'],
  ])('puts %s under %s', (path, base, link) => {
    expect(absoluteLink(path, base)).toBe(link);
  });

  it('gives the path back when the base is no address', () => {
    // The URL constructor throws on a base without a scheme, and the catch returns the path with
    // its leading slash still on.
    expect(absoluteLink('/home', 'not a url')).toBe('/home');
  });
});

describe('WebShare', () => {
  const make = (h: WebShareHost, copyFallback?: (text: string) => boolean) => {
    const log = vi.fn();
    return { share: new WebShare(h, { base: () => BASE, copyFallback, log }), log };
  };

  it('hands title, text and the absolute link to the share sheet', async () => {
    const { h, shared, copied } = host({ share: 'ok', clipboard: 'ok' });
    expect(await make(h).share.share(REQUEST)).toBe('shared');
    expect(shared).toEqual([{ title: 'Tonarium', text: 'G 7', url: LINK }]);
    // A successful sheet must return before the copy, or the user's clipboard would be overwritten
    // as well.
    expect(copied).toEqual([]);
  });

  it('says nothing when the user closes the sheet', async () => {
    const { h, copied } = host({ share: 'abort', clipboard: 'ok' });
    expect(await make(h).share.share(REQUEST)).toBe('cancelled');
    expect(copied).toEqual([]);
  });

  // Three ways lead to the copy: no share function, canShare answering false, and a share that
  // rejects with something other than a cancel. In the last, the fake throws before recording, so
  // shared stays empty there too.
  it.each([
    ['has no share sheet', { clipboard: 'ok' as const }],
    ['cannot share the data', { share: 'ok' as const, canShare: false, clipboard: 'ok' as const }],
    ['refuses the sheet', { share: 'refuse' as const, clipboard: 'ok' as const }],
  ])('copies the link when the browser %s', async (_, parts) => {
    const { h, shared, copied } = host(parts);
    expect(await make(h).share.share(REQUEST)).toBe('copied');
    expect(copied).toEqual([LINK]);
    expect(shared).toEqual([]);
  });

  it('falls back to the selection copy, and fails with one log line when that fails too', async () => {
    const { h } = host({ clipboard: 'refuse' });
    const fallback = vi.fn(() => true);
    expect(await make(h, fallback).share.share(REQUEST)).toBe('copied');
    expect(fallback).toHaveBeenCalledWith(LINK);

    // With an empty host, the missing clipboard throws inside copy's own try, so it takes the same
    // path as a refused one. No sheet was attempted, so the single log line is the copy's.
    const { share, log } = make({}, () => false);
    expect(await share.share(REQUEST)).toBe('failed');
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('NativeShare', () => {
  const plugin = (outcome: 'ok' | Error) => {
    const calls: unknown[] = [];
    const p: ShareCalls = {
      share: async (options) => {
        // Recorded before any throw, so calls also holds the options of a failed share.
        calls.push(options);
        if (outcome !== 'ok') throw outcome;
        return {};
      },
    };
    return { p, calls };
  };

  it('opens the sheet on the published address, with the title over the sheet', async () => {
    const { p, calls } = plugin('ok');
    expect(await new NativeShare(p, BASE).share(REQUEST)).toBe('shared');
    expect(calls).toEqual([{ title: 'Tonarium', text: 'G 7', url: LINK, dialogTitle: 'Tonarium' }]);
  });

  it('shares the text alone when no published address is set', async () => {
    const { p, calls } = plugin('ok');
    expect(await new NativeShare(p, '').share(REQUEST)).toBe('shared');
    // An empty base spreads an empty object into the options, so no url is passed.
    expect(calls).toEqual([{ title: 'Tonarium', text: 'G 7', dialogTitle: 'Tonarium' }]);
  });

  it('tells a closed sheet from a failure', async () => {
    const log = vi.fn();
    expect(await new NativeShare(plugin(new Error('Share canceled')).p, BASE, log).share(REQUEST)).toBe(
      'cancelled',
    );
    expect(await new NativeShare(plugin(new Error('No activity')).p, BASE, log).share(REQUEST)).toBe(
      'failed',
    );
    // Two shares share this spy: the closed sheet returns before logging, so the one line comes
    // from "No activity".
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('counts only a cancel as one', () => {
    // The bare string has no name or message to read, so it is matched as text; the pattern finds
    // both "canceled" and "cancelled".
    expect([abort(), new Error('User cancelled'), 'Share canceled'].map(isCancel)).toEqual([
      true,
      true,
      true,
    ]);
    expect([new Error('denied'), undefined].map(isCancel)).toEqual([false, false]);
  });
});
