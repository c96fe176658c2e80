/*
 * Draws a banner for each headline and message, then writes the rows that point at those pictures
 * in one transaction. Drawing comes first because it is awaited, while the transaction callback
 * runs synchronously. Headlines are dated back from the day of seeding; messages share one fixed
 * day.
 */
import { bannerPicture } from '../art/pictures';
import type { SeedStep } from '../plugins/seed';
import { DEMO_USER_ID } from './001_base';
import { DEMO_POINTS, HEADLINES, MESSAGES, MESSAGES_DAY, type FeedSeed } from './data/account';

function isoDay(daysAgo: number): string {
  // The date is cut in UTC: at 01:00 in a UTC+8 zone, `daysAgo` 0 gives the previous local day.
  return new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
}

/** The headlines and messages with their pictures, and the demo member's points. */
const seed: SeedStep = async ({ db, repos, pictures }) => {
  const draw = (folder: string, items: FeedSeed[], base: number) =>
    Promise.all(
      items.map((item, i) =>
        pictures.saveUploaded(
          `${folder}/${i + 1}.svg`,
          bannerPicture({
            id: base + i,
            // Long titles do not fit the picture: it carries the short line alone.
            title: [...item.title].length > 7 ? item.subtitle : item.title,
            subtitle: [...item.title].length > 7 ? '' : item.subtitle,
            background: item.background,
            art: { ...item.art, id: base + i, background: item.background },
          }),
        ),
      ),
    );
  const headlinePictures = await draw('news', HEADLINES, 700);
  const messagePictures = await draw('messages', MESSAGES, 800);
  // Ids count from 1 and positions from 0, so the first entry has id 1, position 0 and picture
  // `1.svg`.
  const row = (item: FeedSeed, picture: string, position: number, publishedAt: string) => ({
    id: position + 1,
    title: item.title,
    picture,
    summary: item.summary,
    content: item.content,
    publishedAt,
    position,
  });
  db.transaction(() => {
    HEADLINES.forEach((item, i) =>
      repos.account.addHeadline(row(item, headlinePictures[i]!, i, isoDay(item.daysAgo))),
    );
    MESSAGES.forEach((item, i) => repos.account.addMessage(row(item, messagePictures[i]!, i, MESSAGES_DAY)));
    if (repos.users.findById(DEMO_USER_ID)) repos.account.setPoints(DEMO_USER_ID, DEMO_POINTS);
  })();
};

export default seed;
