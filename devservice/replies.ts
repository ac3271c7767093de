// What a host answers to a guest's message: the themes it touches, told from the listing's own
// facts. Every form is one a host of either sex can write.

import type { ListingFacts } from './store/listings';
import { foldForSearch, roubles } from './text';

/** Words that begin with one of the stems; the text is folded first (lower case, ё as е). */
const startsWord = (...stems: string[]): RegExp =>
  new RegExp(`(?<!\\p{L})(?:${stems.join('|')})`, 'u');

/**
 * The amenities field holds a JSON array as text, parsed again on each call. The name must match
 * an entry exactly, letter case included, and text that is not valid JSON makes the whole answer
 * throw.
 */
const has = (facts: ListingFacts, amenity: string): boolean =>
  (JSON.parse(facts.amenities) as string[]).includes(amenity);

const nights = (n: number): string => `${n} ${n % 10 === 1 && n % 100 !== 11 ? 'ночь' : 'ночи'}`;

/**
 * One subject a guest may raise. The words are tested against folded text, so stems must be lower
 * case with е in place of ё, or they never match. A stem that ends in (?!\p{L}) must end the word
 * too: 'авто(?!\p{L})' finds "авто" but not "автобус". The answer sees the listing's facts and not
 * the message.
 */
interface Theme {
  words: RegExp;
  answer(facts: ListingFacts): string;
}

// In the order the answers are written.
const THEMES: Theme[] = [
  {
    words: startsWord(
      'свобод',
      'занят',
      'дат[аыуе]?(?!\\p{L})',
      'числ[ао](?!\\p{L})',
      'выходн',
      'календар',
      'январ',
      'феврал',
      'март',
      'апрел',
      'ма[йя](?!\\p{L})',
      'июн',
      'июл',
      'август',
      'сентябр',
      'октябр',
      'ноябр',
      'декабр',
    ),
    // A minimum of one night adds nothing; with min_nights at 3 the text ends in "Минимальный срок
    // — 3 ночи."
    answer: (f) =>
      'Свободные даты видны в календаре на странице жилья: выберите заезд и выезд, и бронь сразу закрепит их за вами.' +
      (f.min_nights > 1 ? ` Минимальный срок — ${nights(f.min_nights)}.` : ''),
  },
  {
    words: startsWord(
      'заезд',
      'заселен',
      'заселит',
      'заехат',
      'въезд',
      'выезд',
      'выехат',
      'выселен',
      'во сколько',
      'пораньше',
      'попозже',
      'ключ',
      'домофон',
    ),
    answer: (f) =>
      `Заезд с ${f.check_in_from}, выезд до ${f.check_out_until}.` +
      (has(f, 'Бесконтактное заселение')
        ? ' Заселение бесконтактное: код от замка пришлю в день заезда.'
        : ' Если нужно раньше или позже, напишите заранее, постараюсь подстроиться.'),
  },
  {
    words: startsWord(
      'цен[аыеу]?(?!\\p{L})',
      'стоим',
      'стоит',
      'скидк',
      'дешевл',
      'рубл',
      'оплат',
      'предоплат',
    ),
    // A discount or cleaning fee of 0 leaves its sentence out. The optional pieces start with
    // their own space, because they are glued straight onto the text before them.
    answer: (f) =>
      `Ночь в будни стоит ${roubles(f.price)}, в пятницу, субботу, летом и в праздники дороже; точную сумму за ваши даты покажет расчёт перед бронированием.` +
      (f.weekly_discount > 0 ? ` От недели — скидка ${f.weekly_discount}%.` : '') +
      (f.cleaning_fee > 0 ? ` Уборка — ${roubles(f.cleaning_fee)}.` : ''),
  },
  {
    words: startsWord(
      'парков',
      'припарк',
      'стоянк',
      'автомоб',
      'авто(?!\\p{L})',
      'на машин',
      'поставить машин',
      'оставить машин',
    ),
    answer: (f) =>
      has(f, 'Парковка')
        ? 'Парковка есть, для гостей бесплатно.'
        : 'Своей парковки нет, машину можно оставить на улице рядом с домом.',
  },
  {
    words: startsWord(
      'собак',
      'собач',
      'пес(?!\\p{L})',
      'пса(?!\\p{L})',
      'щен',
      'кошк',
      'кошеч',
      'кот(?:а|у|ом|е|ы|ов|ик|ика|енок|ята)?(?!\\p{L})',
      'животн',
      'питом',
    ),
    answer: (f) =>
      has(f, 'Можно с питомцами')
        ? 'С питомцами можно, только предупредите заранее.'
        : 'К сожалению, с животными здесь нельзя.',
  },
];

/**
 * Tested apart from the themes, so that a greeting neither counts as an answer nor hides one. The
 * pattern covers "добрый день" as well as "доброго дня".
 */
const GREETING = startsWord(
  'здравств',
  'привет',
  'добр(?:ый|ого|ое|ой) (?:день|дня|утро|утра|вечер|вечера)',
  'доброе утро',
);

/**
 * The fallback when the message neither greets nor touches a theme.
 */
const GENERAL =
  'Спасибо за сообщение! Всё, что есть в жилье, перечислено на его странице; если чего-то не найдёте, напишите, постараюсь помочь.';

/** The host's answer to the guest's message about this listing. */
export function hostAnswer(message: string, facts: ListingFacts): string {
  // The patterns carry no case flag, so without folding "Парковка" at the start of a sentence
  // would be missed.
  const text = foldForSearch(message);
  // Filtering keeps the order of THEMES, not that of the message: "С собакой можно? А парковка
  // есть?" gets the parking answer first and the one on pets second. The patterns have no g flag,
  // so test() keeps no position between calls and the shared constants can be reused.
  const answers = THEMES.filter((t) => t.words.test(text)).map((t) => t.answer(facts));
  const greeted = GREETING.test(text);
  if (answers.length === 0) {
    return greeted ? 'Здравствуйте! Чем могу помочь?' : GENERAL;
  }
  // The greeting comes once, in front, however many themes follow: a greeting with two themes
  // gives three pieces joined by spaces.
  return [...(greeted ? ['Здравствуйте!'] : []), ...answers].join(' ');
}
