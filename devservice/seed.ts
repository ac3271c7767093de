/*
 * Builds a whole marketplace in memory as rows for the store to write, with dates counted from the
 * given moment and day. One generator with a fixed seed is passed through the host and listing
 * steps, so the order of draws is part of the data: adding, removing or moving a draw changes what
 * follows it. Hosts come first, since each listing picks one, and the demo guest comes last, with
 * bookings, favourites, chats and notifications that point at finished listings. The guest's part
 * draws nothing at random.
 */
import { addDays, daysBetween } from './days';
import { loginKey, normaliseLogin } from './logins';
import { foldForSearch } from './text';
import { nightlyPrice, priceStay } from './quote';
import { createRng, type Rng } from './random';
import type { Marketplace } from './store/seed';
import {
  ADJECTIVES,
  AMENITIES,
  CITIES,
  DESCRIPTION_ENDINGS,
  DESCRIPTION_MIDDLES,
  DESCRIPTION_OPENINGS,
  FIRST_NAMES_F,
  FIRST_NAMES_M,
  HOUSE_AMENITIES,
  KINDS,
  REVIEW_BODIES,
  SEASIDE_AMENITIES,
  SURNAMES,
  TITLE_TAILS,
  type HostWords,
  type KindSeed,
} from './vocabulary';

const HOST_REPLIED: HostWords = { f: 'Хозяйка ответила', m: 'Хозяин ответил' };
const HOST_REVIEWED: HostWords = { f: 'Хозяйка оставила', m: 'Хозяин оставил' };

/**
 * Another value redraws hosts, titles, prices and blocks, while the number of listings per city
 * stays, as it comes from CITIES.
 */
export const SEED = 20240607;

export interface SeedOptions {
  /**
   * `now` dates the timestamps and `today` the calendar days; they are passed apart because the
   * local day can differ from the UTC date of the same moment.
   */
  now: Date;
  today: string;
  demoLogin: string;
  demoPasswordHash: string;
  /** Until when the seeded unpaid bookings keep their nights. */
  holdUntil: string;
}

const HOST_COUNT = 40;

/**
 * Picks an item with a chance in proportion to its weight, from a single draw. With weights 3 and
 * 1 a draw of 0.8 gives r = 3.2; taking off 3 leaves 0.2, taking off 1 goes below zero, so the
 * second item is returned.
 */
function weighted<T extends { weight: number }>(rng: Rng, items: readonly T[]): T {
  const total = items.reduce((s, i) => s + i.weight, 0);
  let r = rng.next() * total;
  for (const item of items) {
    r -= item.weight;
    if (r < 0) return item;
  }
  // Rounding in the subtractions can leave r at zero or just above it after the last item, which
  // is then the answer.
  return items[items.length - 1];
}

/**
 * «Чайковский» loses its last two letters and becomes «Чайковская»; «Иванов» just gains «а».
 */
function femaleSurname(surname: string): string {
  return surname.endsWith('ий') ? `${surname.slice(0, -2)}ая` : `${surname}а`;
}

type Sex = keyof HostWords;

/**
 * Draws the sex, then the surname, then a first name from the list for that sex; the sex is
 * returned so that later texts can agree with it.
 */
function personName(rng: Rng): { first: string; last: string; sex: Sex } {
  const female = rng.chance(0.5);
  const surname = rng.pick(SURNAMES);
  return female
    ? { first: rng.pick(FIRST_NAMES_F), last: femaleSurname(surname), sex: 'f' }
    : { first: rng.pick(FIRST_NAMES_M), last: surname, sex: 'm' };
}

/** Words about the host in the form that agrees with the host. */
const aboutHost = (words: string | HostWords, sex: Sex): string =>
  typeof words === 'string' ? words : words[sex];

/**
 * roundTo(1234, 50) divides to 24.68, rounds to 25 and gives 1250.
 */
function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/**
 * Steps back in lengths of 24 hours, not calendar days. With `rng` the result moves up to 86,399
 * seconds further back, so that stamps don't share one time of day; without it nothing is drawn
 * and the time of day stays that of `now`.
 */
function minusDays(now: Date, days: number, rng?: Rng): string {
  const jitter = rng ? rng.int(0, 86_399) * 1000 : 0;
  return new Date(now.getTime() - days * 86_400_000 - jitter).toISOString();
}

/**
 * Prices a stay night by night, from the check-in day to the day before check-out: four nights
 * give four prices, and the check-out day costs nothing. The loop relies on day strings sorting in
 * calendar order.
 */
function stayTotal(
  base: number,
  cleaning: number,
  weekly: number,
  checkIn: string,
  checkOut: string,
): number {
  const prices: number[] = [];
  for (let d = checkIn; d < checkOut; d = addDays(d, 1)) prices.push(nightlyPrice(base, d));
  // A zero percent keeps the last-minute discount out of seeded totals, even for a listing that
  // offers one.
  return priceStay({
    nightPrices: prices,
    weeklyDiscountPercent: weekly,
    lastminDiscountPercent: 0,
    daysUntilCheckIn: 99,
    cleaningFee: cleaning,
  }).total;
}

/**
 * What the demo guest's rows take from a listing, kept beside the property row because that row
 * has no field for the host's sex.
 */
interface SeededProperty {
  id: number;
  city: string;
  title: string;
  price: number;
  cleaning: number;
  weekly: number;
  guests: number;
  hostId: number;
  hostSex: Sex;
}

/** The same marketplace every time, dated from `today`. */
export function marketplace(options: SeedOptions): Marketplace {
  const { now, today } = options;
  const rng = createRng(SEED);
  const m: Marketplace = {
    users: [],
    properties: [],
    reviews: [],
    blocks: [],
    bookings: [],
    favorites: [],
    threads: [],
    messages: [],
    notifications: [],
    seededOn: today,
  };
  // Bookings, favourites, threads and notifications refer to this user as id 1.
  m.users.push({
    id: 1,
    username: normaliseLogin(options.demoLogin),
    login_key: loginKey(options.demoLogin),
    first_name: 'Анна',
    email: 'demo@example.com',
    password_hash: options.demoPasswordHash,
    is_host: 0,
    is_verified: 0,
    member_since: '',
    created_at: minusDays(now, 400),
  });
  const hosts = seedHosts(m, rng, options);
  // The inner call runs first, so the listings and their blocks are already in `m` when the
  // guest's stays are laid over them.
  seedDemoGuest(m, options, seedListings(m, rng, options, hosts));
  return m;
}

interface SeededHost {
  id: number;
  sex: Sex;
}

function seedHosts(m: Marketplace, rng: Rng, { now, today }: SeedOptions): SeededHost[] {
  const hosts: SeededHost[] = [];
  for (let i = 0; i < HOST_COUNT; i++) {
    // Ids run from 100 to 139, clear of the guest's id 1.
    const id = 100 + i;
    const name = personName(rng);
    const since = addDays(today, -rng.int(200, 3000));
    // Hosts have no password: they cannot sign in to the guest app.
    m.users.push({
      id,
      username: `host${i + 1}`,
      login_key: `host${i + 1}`,
      first_name: `${name.first} ${name.last[0]}.`,
      email: '',
      password_hash: null,
      is_host: 1,
      is_verified: rng.chance(0.6) ? 1 : 0,
      member_since: since,
      created_at: minusDays(now, daysBetween(since, today)),
    });
    hosts.push({ id, sex: name.sex });
  }
  return hosts;
}

function seedListings(
  m: Marketplace,
  rng: Rng,
  { now, today }: SeedOptions,
  hosts: SeededHost[],
): SeededProperty[] {
  const seeded: SeededProperty[] = [];
  // Ids run on from 1 across the cities, so the order and counts in CITIES decide which id and
  // slug a listing gets.
  let id = 0;
  for (const city of CITIES) {
    for (let n = 0; n < city.count; n++) {
      id += 1;
      const kind: KindSeed = weighted(rng, KINDS);
      // The adjective is taken in the gender of the kind's noun, as the two stand together in the
      // title.
      const adjective = rng.pick(ADJECTIVES)[kind.gender];
      const tail = rng.chance(0.45) ? rng.pick(city.landmarks) : rng.pick(TITLE_TAILS);
      const title = `${adjective} ${kind.label.toLowerCase()} ${tail}`;
      const district = rng.chance(0.06) ? '' : rng.pick(city.districts);
      const guests = rng.int(kind.guestsRange[0], kind.guestsRange[1]);
      // Studios and rooms have one bedroom. Elsewhere it is half the guests rounded up, less
      // nought or one, but at least one: five guests get three or two.
      const bedrooms =
        kind.key === 'studio' || kind.key === 'room'
          ? 1
          : Math.max(1, Math.ceil(guests / 2) - rng.int(0, 1));
      // Never fewer beds than bedrooms: five guests with three bedrooms get three or four.
      const beds = Math.max(bedrooms, Math.ceil(guests / 2) + rng.int(0, 1));
      // Rounded to hundreds, then held between 1200 and 25000: a draw of 3333 with a city factor
      // of 1.5 is 4999.5 and becomes 5000, while 900 would be raised to 1200.
      const price = Math.min(
        25000,
        Math.max(
          1200,
          roundTo(rng.int(kind.priceRange[0], kind.priceRange[1]) * city.priceFactor, 100),
        ),
      );
      // Larger kinds draw from more amenities, may cost more to clean and can have up to three
      // bathrooms.
      const big = ['house', 'cottage', 'guesthouse', 'townhouse'].includes(kind.key);
      const amenities = rng.chance(0.03)
        ? []
        : rng.sample(
            [
              ...AMENITIES,
              ...(big ? HOUSE_AMENITIES : []),
              ...(city.seaside ? SEASIDE_AMENITIES : []),
            ],
            rng.int(3, 10),
          );
      const reviewCount = rng.chance(0.25) ? 0 : rng.int(1, 14);
      let ratingSum = 0;
      // Held back until the host is drawn further down, because a body may come in two forms and
      // the host's sex chooses between them.
      const reviews: [string, number, string | HostWords, string][] = [];
      for (let r = 0; r < reviewCount; r++) {
        const roll = rng.next();
        // Six in ten reviews get five stars, three get four and one gets three; a roll of 0.85
        // means four.
        const stars = roll < 0.6 ? 5 : roll < 0.9 ? 4 : 3;
        const author = personName(rng);
        ratingSum += stars;
        reviews.push([
          `${author.first} ${author.last[0]}.`,
          stars,
          rng.chance(0.1) ? '' : rng.pick(REVIEW_BODIES[stars]),
          addDays(today, -rng.int(3, 700)),
        ]);
      }
      const description = rng.chance(0.05)
        ? ''
        : [
            rng.pick(DESCRIPTION_OPENINGS),
            ...rng.sample(DESCRIPTION_MIDDLES, rng.int(1, 3)),
            rng.pick(DESCRIPTION_ENDINGS),
          ].join(' ');
      // Three in ten listings charge nothing for cleaning; for the others a draw of 777 becomes
      // 800.
      const cleaning = rng.chance(0.3) ? 0 : roundTo(rng.int(300, big ? 2500 : 1200), 50);
      const weekly = rng.chance(0.5) ? 0 : rng.pick([5, 10, 15, 20]);
      const host = rng.pick(hosts);
      // Kept in a variable because it is compared twice below; drawing afresh for each comparison
      // would change the odds of 60, 30 and 10 percent.
      const minNightsRoll = rng.next();
      // The fields are evaluated from top to bottom, so the draws inside this literal happen in
      // the order of the fields, and reordering them changes the data. The rating is the mean to
      // two decimals: 5, 4 and 4 stars give 4.33. Without reviews it is null, not zero.
      m.properties.push({
        id,
        slug: `${city.slug}-${kind.key}-${id}`,
        title,
        city: city.name,
        district,
        kind: kind.key,
        guests,
        bedrooms,
        beds,
        bathrooms: big ? rng.int(1, 3) : 1,
        price,
        cleaning_fee: cleaning,
        weekly_discount: weekly,
        lastmin_discount: rng.chance(0.6) ? 0 : rng.pick([10, 15]),
        cancellation: rng.pick(['flexible', 'flexible', 'moderate', 'strict']),
        check_in_from: rng.pick(['13:00', '14:00', '14:00', '15:00', '16:00']),
        check_out_until: rng.pick(['10:00', '11:00', '12:00', '12:00']),
        description,
        instant_book: rng.chance(0.45) ? 1 : 0,
        min_nights: minNightsRoll < 0.6 ? 1 : minNightsRoll < 0.9 ? 2 : 3,
        host_id: host.id,
        photo_count: rng.chance(0.05) ? 0 : rng.int(1, 8),
        amenities: JSON.stringify(amenities),
        rating: reviewCount > 0 ? Math.round((ratingSum / reviewCount) * 100) / 100 : null,
        reviews_count: reviewCount,
        search_text: foldForSearch(`${city.name} ${district} ${title}`),
        created_at: minusDays(now, rng.int(1, 720), rng),
      });
      for (const [author, stars, body, day] of reviews) {
        m.reviews.push([id, author, stars, aboutHost(body, host.sex), day]);
      }

      // Lays out up to six blocked periods, starting within 20 days of today. At least four free
      // days follow each, so the blocks of one listing neither touch nor overlap. None starts on
      // day 360 or later, and an end past day 365 is cut to it: a week from day 359 ends on 365.
      let cursor = rng.int(0, 20);
      const blocks = rng.int(0, 6);
      for (let b = 0; b < blocks && cursor < 360; b++) {
        const length = rng.int(1, 7);
        m.blocks.push([id, addDays(today, cursor), addDays(today, Math.min(365, cursor + length))]);
        cursor += length + rng.int(4, 60);
      }
      seeded.push({
        id,
        city: city.name,
        title,
        price,
        cleaning,
        weekly,
        guests,
        hostId: host.id,
        hostSex: host.sex,
      });
    }
  }
  return seeded;
}

function seedDemoGuest(m: Marketplace, options: SeedOptions, props: SeededProperty[]): void {
  const { now, today } = options;
  const guestId = 1;
  // `nth` counts from zero in id order. A city with too few listings gives undefined, and the code
  // below then throws on reading its fields; Москва needs at least eight for index 7, Сочи six for
  // index 5.
  const inCity = (city: string, nth: number): SeededProperty =>
    props.filter((p) => p.city === city)[nth];

  const stays: [SeededProperty, number, number, string, number][] = [
    // property, from today, nights, stored status, booked how many days ago
    [inCity('Калининград', 1), -120, 4, 'confirmed', 150],
    [inCity('Москва', 0), -30, 3, 'confirmed', 45],
    [inCity('Казань', 0), 20, 2, 'cancelled', 12],
    [inCity('Сочи', 0), 40, 7, 'confirmed', 6],
    [inCity('Санкт-Петербург', 0), 12, 3, 'pending', 2],
    [inCity('Москва', 3), 5, 2, 'pending', 1],
  ];
  const demoBookings: { id: number; prop: SeededProperty; checkIn: string; status: string }[] = [];
  stays.forEach(([prop, offset, nights, status, ago], i) => {
    const checkIn = addDays(today, offset);
    // A block that ends on the check-in day or starts on the check-out day shares no night with
    // the stay and is kept; one that overlaps by a single night is dropped whole.
    const checkOut = addDays(checkIn, nights);
    // The host's own blocks give way to the stay.
    m.blocks = m.blocks.filter(([id, a, b]) => !(id === prop.id && a < checkOut && b > checkIn));
    const total = stayTotal(prop.price, prop.cleaning, prop.weekly, checkIn, checkOut);
    // Booking ids are positions from 1. The party is two, or fewer where the listing takes fewer,
    // and pending stays alone carry a hold limit.
    m.bookings.push([
      i + 1,
      guestId,
      prop.id,
      checkIn,
      checkOut,
      Math.min(2, prop.guests),
      total,
      status,
      minusDays(now, ago),
      status === 'pending' ? options.holdUntil : null,
    ]);
    demoBookings.push({ id: i + 1, prop, checkIn, status });
  });

  // Each next favourite was added a day later, from 30 days ago down to 25, so no two share a
  // time.
  [
    inCity('Сочи', 2),
    inCity('Санкт-Петербург', 4),
    inCity('Москва', 7),
    inCity('Казань', 3),
    inCity('Калининград', 2),
    inCity('Новосибирск', 1),
  ].forEach((p, i) => m.favorites.push([guestId, p.id, minusDays(now, 30 - i)]));

  const hoursAgo = (h: number): string => new Date(now.getTime() - h * 3_600_000).toISOString();
  // Each message is: 1 if from the guest, text, 1 if read, hours ago. The oldest must stand first,
  // since the thread is dated from it.
  const threads: [SeededProperty, [number, string, number, number][]][] = [
    [
      inCity('Санкт-Петербург', 0),
      [
        [1, 'Здравствуйте! Можно заселиться пораньше, часов в 12?', 1, 30],
        [0, 'Добрый день! Да, квартира будет готова к полудню.', 0, 29],
        [0, 'Код от домофона пришлю накануне заезда.', 0, 28],
      ],
    ],
    [
      inCity('Сочи', 0),
      [
        [1, 'Добрый вечер! Далеко ли до пляжа пешком?', 1, 100],
        [0, 'Здравствуйте! Минут семь спокойным шагом.', 1, 99],
        [1, 'Отлично, спасибо!', 1, 98],
      ],
    ],
    [
      inCity('Москва', 7),
      [
        [1, 'Здравствуйте! Есть ли детская кроватка?', 1, 5],
        [0, 'Здравствуйте! Да, поставим к вашему приезду.', 0, 4],
      ],
    ],
  ];
  threads.forEach(([prop, messages], i) => {
    // The thread opens an hour before its first message: 31 hours ago for the first one.
    m.threads.push([i + 1, guestId, prop.id, hoursAgo(messages[0][3] + 1)]);
    for (const [fromGuest, body, read, ago] of messages) {
      m.messages.push([i + 1, fromGuest, body, read, hoursAgo(ago)]);
    }
  });

  // Taken by position in `stays`: the second is a past stay, then come the cancelled, the
  // confirmed and a pending one. Reordering `stays` would attach these notes to bookings of
  // another status.
  const [, past, cancelled, confirmed, pending] = demoBookings;
  // Each note is verb, title, body, 1 if read, hours ago, from oldest to newest. The last one
  // repeats a chat message of the same age, 28 hours.
  const notes: [string, string, string, number, number][] = [
    [
      'promo_applied',
      'Промокод применён',
      'Скидка 10% на следующую бронь действует до конца месяца.',
      1,
      400,
    ],
    [
      'review_reply',
      'Ответ на ваш отзыв',
      `${aboutHost(HOST_REPLIED, past.prop.hostSex)} на ваш отзыв об объекте «${past.prop.title}».`,
      1,
      300,
    ],
    [
      'review_new',
      'Новый отзыв',
      `${aboutHost(HOST_REVIEWED, past.prop.hostSex)} отзыв о вашем проживании: «${past.prop.title}».`,
      1,
      200,
    ],
    ['booking_confirmed', `Бронь №${confirmed.id} подтверждена`, confirmed.prop.title, 1, 140],
    ['booking_cancelled', `Бронь №${cancelled.id} отменена`, cancelled.prop.title, 1, 120],
    ['new_listing', 'Новое жильё в Сочи', inCity('Сочи', 5).title, 0, 60],
    ['booking_new', `Заявка на бронь №${pending.id} отправлена`, pending.prop.title, 0, 48],
    ['message_new', 'Новое сообщение', 'Код от домофона пришлю накануне заезда.', 0, 28],
  ];
  for (const [verb, title, body, read, ago] of notes) {
    m.notifications.push([guestId, verb, title, body, read, hoursAgo(ago)]);
  }
}
