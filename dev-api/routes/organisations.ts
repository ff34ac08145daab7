/*
 * Serves the organisation record the app starts from, along with its logos. Switches pick the
 * fixture, variant and website at registration, but the record itself is rebuilt on every request.
 * It is translated, given plugin titles, adapted to the signed-in user and finally has its
 * attachment paths made absolute. Several of these steps write into the nested objects directly,
 * which relies on each request having its own copy.
 */
import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';
import { applyVariant } from '../organisation-variants';
import { type Item, parseListQuery, translate } from '../list-query';
import { pluginsForUser } from '../plugin-access';
import { demoUsers } from '../users';

type Query = Record<string, string | string[] | undefined>;
type PluginMap = Record<string, { title?: string; children?: PluginMap }>;

// DEMO_ORGANISATION=minimal serves the organisation without sign-in rules.
const FIXTURES: Record<string, string> = { fennbruck: 'organisation', minimal: 'organisation-minimal' };

/**
 * Built at module load; logoSvg can be called above its definition because function declarations
 * are hoisted.
 */
const LOGOS: Record<string, string> = {
  'logo.svg': logoSvg('#1f6f8b', '#ffffff'),
  'logo-dark.svg': logoSvg('#0e3a4a', '#d7ebf2'),
};

function logoSvg(background: string, text: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="24" fill="${background}"/>` +
    `<text x="60" y="78" font-family="sans-serif" font-size="56" text-anchor="middle" fill="${text}">F</text></svg>`
  );
}

/** Plugin titles of the requested language, at any depth. */
function translateTitles(map: PluginMap | undefined, titles: Record<string, string> | undefined): void {
  for (const [key, entry] of Object.entries(map ?? {})) {
    // Looked up by key alone, whatever the depth, so equal keys in different branches get the same
    // title. A key without a translation keeps its title.
    if (titles?.[key]) entry.title = titles[key];
    translateTitles(entry.children, titles);
  }
}

type Attachment = { path?: string; optimizedPath?: string };

/** Attachments of the plugin entries (banner pictures), at any depth. */
function pluginAttachments(map: PluginMap | undefined): Attachment[] {
  // Returns the attachment objects themselves, not copies, so that the caller can rewrite their
  // paths inside the record.
  return Object.values(map ?? {}).flatMap((entry) => [
    ...(((entry as { attachments?: Attachment[] }).attachments ?? []) as Attachment[]),
    ...pluginAttachments(entry.children),
  ]);
}

const organisations: RouteModule = (api, context) => {
  // An unknown name falls back to the default fixture, just like an unset switch.
  const name = FIXTURES[context.switch('organisation') ?? 'fennbruck'] ?? FIXTURES['fennbruck'];
  const variant = context.switch('organisation_variant');
  // DEMO_WEBSITE replaces the organisation's website, the base of its framed modules.
  const website = context.switch('website');

  // DEMO_ORGANISATION_ME=slow answers after 30 s; =fail answers 500.
  const me = context.switch('organisation_me');
  const users = demoUsers(context);
  api.get('/organisations/me', async (request, reply) => {
    // Only delays: after the wait the request is answered normally.
    if (me === 'slow') await new Promise((resolve) => setTimeout(resolve, 30_000));
    if (me === 'fail') return reply.code(500).send({ message: 'SERVER_ERROR' });
    const { lang } = parseListQuery(request.query as Query);
    // A fresh copy per request, so translated titles never leak into another language.
    const organisation = translate(applyVariant(loadFixture<Item>(name), variant) as Item, lang);
    // Takes the translation table out of the answer. The rest is a shallow copy, so changes to
    // nested plugins below still reach the record.
    const { pluginTitles, ...record } = organisation as Item & { pluginTitles?: Record<string, string> };
    if (website) record['website'] = website;
    const branches = record['availablePlugins'] as Record<string, PluginMap> | undefined;
    translateTitles(branches?.['plugins'], pluginTitles);
    // The map is the token's: a signed-in user gets the plugins that need a login opened.
    pluginsForUser(branches?.['plugins'], users.of(request));
    const origin = `${request.protocol}://${request.host}`;
    // Collects the record's own attachments and those of its plugins, so one loop can adjust both.
    const attachments = [
      ...((record['attachments'] as Attachment[]) ?? []),
      ...pluginAttachments(branches?.['plugins']),
    ];
    for (const attachment of attachments) {
      // Only paths starting with "/" get this server's origin; complete addresses stay as they
      // are, and each of the two fields is tested separately.
      if (attachment.path?.startsWith('/')) attachment.path = origin + attachment.path;
      if (attachment.optimizedPath?.startsWith('/'))
        attachment.optimizedPath = origin + attachment.optimizedPath;
    }
    return { attributes: record };
  });

  api.get<{ Params: { file: string } }>(
    '/organisations/assets/:file',
    { config: { public: true } },
    async (request, reply) => {
      // Only the two own keys match, so a name such as "toString" answers 404 rather than an
      // inherited function.
      const svg = Object.hasOwn(LOGOS, request.params.file) ? LOGOS[request.params.file] : undefined;
      if (!svg) return reply.code(404).send({ message: 'Not found' });
      return reply.type('image/svg+xml').send(svg);
    },
  );
};

export default organisations;
