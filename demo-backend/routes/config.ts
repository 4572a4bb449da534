import type { FastifyInstance } from 'fastify';
import { nextOpening, workingHours } from '../data/opening-hours';
import { LANGUAGES, pages } from '../data/pages';
import { settings } from '../data/settings';
import { translationTable } from '../data/translations';
import { languageOf, originOf, type ServerContext } from './context';

/** Settings, translations, languages, pages, opening hours and branches: what the app loads at start. */
export function configRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/settings', async (request) => ({
    data: settings({
      origin: originOf(request),
      siteTitle: ctx.siteTitle,
      hasBranch: ctx.state.scenario === 'branches',
      placeSearch: ctx.state.scenario === 'place-search',
    }),
  }));

  app.get<{ Querystring: { lang?: string } }>('/translations', async (request) => {
    // The query wins over the header: the app sends both, and only the query when the user chose a language.
    const lang = languageOf(request, request.query.lang);
    return { data: JSON.stringify(translationTable(lang)) };
  });

  app.get('/languages', async () => ({ data: ctx.state.scenario === 'single-language' ? LANGUAGES.slice(0, 1) : LANGUAGES }));

  app.get('/pages', async (request) => ({ data: ctx.state.scenario === 'no-pages' ? [] : pages(languageOf(request)) }));

  app.get('/working-hours', async () => {
    const scenario = ctx.state.scenario;
    const meta = {
      isActive: scenario !== 'inactive',
      isOpenNow: scenario !== 'closed' && scenario !== 'inactive',
      // The closed notice names the next shift of the same week the hours screen lists.
      nextOpen: scenario === 'closed' ? nextOpening(new Date()) : '',
    };
    return { data: { workingHours: workingHours() }, meta };
  });

  app.get('/branches', async () => ({
    data: ctx.branches().map(({ name, url, appId }) => ({ name, url, appId })),
  }));
}
