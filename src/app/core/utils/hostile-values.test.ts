/*
 * Feeds values from outside sources to the shared checks for colours, map positions and scanned
 * codes, and compares what each lets through. A row names its check, the raw value and the
 * expected result; the switch at the end sends it to the matching function. A refused colour or
 * position gives null, while a refused scan gives the kind "foreign".
 */
import { ScannedCodeKind, scannedCodeKind } from '../services/qr-code/scanned-code';
import { colorOrNull } from './is-color-value';
import { mapPosition } from './map-position';

/**
 * One app host is a bare name and the other a full address with a slash; the scan rows expect
 * links to both to count as app links.
 */
const HOSTS = {
  appLinkHosts: ['app.example.ch', 'https://links.example.ch/'],
  shortLinkHost: 'go.example.ch',
};

/**
 * The first element decides the type of the expected result, so a row cannot pair a check with
 * another check's answer. The raw value is unknown because malformed input is the point.
 */
type Case =
  | ['colour', unknown, string | null]
  | ['position', unknown, { lat: number; lng: number } | null]
  | ['scan', unknown, ScannedCodeKind];

// Values from the back-end or a camera, and what each shared check lets through.
const CASES: Case[] = [
  ['colour', '#1f6f8b', '#1f6f8b'],
  ['colour', ' rgb(31, 111, 139) ', 'rgb(31, 111, 139)'],
  ['colour', 'var(--news)', 'var(--news)'],
  ['colour', 'url(https://evil.example/c.png)', null],
  ['colour', 'red;background:url(https://evil.example/c.png)', null],
  ['colour', 'image-set("https://evil.example/c.png" 1x)', null],
  ['colour', 'var(--news, var(--default, #1f6f8b))', 'var(--news, var(--default, #1f6f8b))'],
  ['colour', 'var(--x, url(https://evil.example/c.png))', null],
  ['colour', 'var(--x, var(--y, red), url(https://evil.example/c.png))', null],
  ['colour', 'var(--x, red); background: url(https://evil.example/c.png)', null],
  ['colour', '', null],
  ['colour', { toString: () => '#fff' }, null],
  ['position', { lat: 47.05, lng: 8.31 }, { lat: 47.05, lng: 8.31 }],
  ['position', { lat: '47.05', lng: '8.31' }, { lat: 47.05, lng: 8.31 }],
  ['position', { lat: -90, lng: 180 }, { lat: -90, lng: 180 }],
  ['position', { lat: 95, lng: 8 }, null],
  ['position', { lat: 47, lng: 500 }, null],
  ['position', { lat: 47, lng: -180.5 }, null],
  ['position', { lat: Number.NaN, lng: 8 }, null],
  ['position', { lat: Infinity, lng: 8 }, null],
  ['position', { lat: null, lng: 8 }, null],
  ['position', { lat: '', lng: 8 }, null],
  ['position', { lat: '47x', lng: 8 }, null],
  ['position', { lat: true, lng: 8 }, null],
  ['position', null, null],
  ['position', 'here', null],
  ['scan', 'https://app.example.ch/hikes/12/waypoints/5', 'appLink'],
  ['scan', 'HTTPS://APP.EXAMPLE.CH/login/abc', 'appLink'],
  ['scan', 'https://links.example.ch/groups/3', 'appLink'],
  ['scan', 'https://go.example.ch/h5', 'shortLink'],
  ['scan', 'FB-204711', 'token'],
  ['scan', 'demo_register', 'token'],
  ['scan', 'WIFI:S:Home;T:WPA;P:secret-password;;', 'foreign'],
  ['scan', 'https://evil.example.com/hikes/12', 'foreign'],
  ['scan', 'https://app.example.ch.evil.example/hikes/12', 'foreign'],
  ['scan', 'http://app.example.ch/hikes/12', 'foreign'],
  ['scan', 'https://me:pw@app.example.ch/hikes/12', 'foreign'],
  ['scan', 'https://app.example.ch:8443/hikes/12', 'foreign'],
  ['scan', 'https://', 'foreign'],
  ['scan', 'https//app.example.ch/hikes/12', 'foreign'],
  ['scan', 'javascript:alert(1)', 'foreign'],
  ['scan', 'mailto:someone@example.ch', 'foreign'],
  ['scan', 'www.x.example', 'foreign'],
  ['scan', 'two words', 'foreign'],
  ['scan', 'x'.repeat(129), 'foreign'],
  ['scan', '   ', 'foreign'],
  ['scan', null, 'foreign'],
];

describe('hostile values', () => {
  // The titles are JSON, which writes NaN and Infinity as null, so the three latitude rows with
  // NaN, Infinity and null read alike in a report.
  it.each(CASES)('%s %j → %j', (kind, value, expected) => {
    switch (kind) {
      case 'colour':
        // An accepted colour comes back trimmed. A var() fallback is checked again as a colour of
        // its own: in "var(--x, var(--y, red), url(…))" the inner text is taken up to the last
        // bracket, leaving "red), url(…", which is no colour, so the whole value is refused.
        return expect(colorOrNull(value)).toEqual(expected);
      case 'position':
        // The limits belong to the range: -90 and 180 pass, -180.5 does not. Numeric text comes
        // back as numbers, in a new object, so the comparison is by content.
        return expect(mapPosition(value)).toEqual(expected);
      case 'scan':
        return expect(scannedCodeKind(value, HOSTS)).toBe(expected);
    }
  });
});
