/*
 * Takes a table request, checks its fields and hands it to the shared state. The validator gathers
 * the errors of its own checks and of the checks written out here, so one answer names every field
 * that failed. Only a request without errors reaches `addReservation` and is answered with 201.
 */
import type { FastifyInstance } from 'fastify';
import type { Language } from '../data/pages';
import { Validator, bodyOf } from '../validation';
import { languageOf, validationFailed, type ServerContext } from './context';

export const GUEST_COUNTS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10+'] as const;

// Date and time with a UTC offset or "Z", as the app sends the picked moment.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * `satisfies` makes the compiler demand both languages for each message while the keys stay exact,
 * so a misspelled `MESSAGES` key does not compile.
 */
const MESSAGES = {
  missing: { en: 'Please choose the date and time of your visit.', de: 'Bitte wählen Sie Datum und Uhrzeit Ihres Besuchs.' },
  guests: { en: 'Please choose from 1 to 9 guests, or 10+.', de: 'Bitte wählen Sie 1 bis 9 Personen oder 10+.' },
  date: { en: 'The reservation time is not a valid date and time.', de: 'Der Reservierungszeitpunkt ist kein gültiges Datum.' },
  past: { en: 'The reservation time must be in the future.', de: 'Der Reservierungszeitpunkt muss in der Zukunft liegen.' },
  terms: { en: 'Please accept the terms to reserve a table.', de: 'Bitte akzeptieren Sie die Bedingungen, um einen Tisch zu reservieren.' },
} satisfies Record<string, Record<Language, string>>;

/** Table requests: checked, kept in memory, never confirmed here (the restaurant does that by its own means). */
export function reservationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.post('/reservations', async (request, reply) => {
    const lang = languageOf(request);
    const body = bodyOf(request.body);
    const check = new Validator(body, lang);

    const rawMoment = body['reservedAt'];
    let reservedAt: string | undefined;
    // The tests run from missing to malformed to past, so a moment gets one message at most. The
    // pattern checks only the shape: month 13 matches it and is caught by `Date.parse`. These
    // errors go straight into the validator's lists because their wording is special to
    // reservations.
    if (rawMoment === undefined || rawMoment === null || rawMoment === '') (check.errors['reservedAt'] ??= []).push(MESSAGES.missing[lang]);
    else if (typeof rawMoment !== 'string' || !ISO_DATE_TIME.test(rawMoment) || Number.isNaN(Date.parse(rawMoment)))
      (check.errors['reservedAt'] ??= []).push(MESSAGES.date[lang]);
    else if (Date.parse(rawMoment) < Date.now()) (check.errors['reservedAt'] ??= []).push(MESSAGES.past[lang]);
    else reservedAt = rawMoment;

    const rawGuests = body['guests'];
    // The number of guests may be left out and is then stored as ''. When given it must be one of
    // the listed texts; the number 4 is refused, "4" is accepted.
    const guests = rawGuests === undefined || rawGuests === null || rawGuests === '' ? '' : rawGuests;
    if (typeof guests !== 'string' || (guests !== '' && !(GUEST_COUNTS as readonly string[]).includes(guests)))
      (check.errors['guests'] ??= []).push(MESSAGES.guests[lang]);
    const name = check.text('name');
    const email = check.email();
    const phone = check.phone();
    const notes = check.text('notes', { optional: true, max: 2000 });
    if (body['terms'] !== true) (check.errors['terms'] ??= []).push(MESSAGES.terms[lang]);
    if (check.failed) return validationFailed(reply, lang, check.errors);

    // The `!` marks rely on the return above: a field that failed its check never gets here.
    const reservation = state.addReservation({
      reservedAt: reservedAt!,
      guests: String(guests),
      name: name!,
      email: email!,
      phone: phone!,
      notes: notes ?? '',
    });
    return reply.code(201).send({ data: reservation });
  });
}
