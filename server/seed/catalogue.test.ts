/*
 * Guards the rules that the demo data must keep: ids that link up, unique names and addresses,
 * numbering without gaps, and picture files that match the names in the catalogue. The data is
 * imported and compared with itself and with the assets directory; no server or database is
 * started. Several checks are lower limits, so entries can be added freely, while the member count
 * and the lists of poster and GIF files must match exactly.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  categories,
  categoryTypes,
  commentTexts,
  demoMember,
  allGifs,
  gifFiles,
  gifs,
  members,
  replyTexts,
  shows,
} from './catalogue.ts';

const ASSETS = path.join(__dirname, '..', 'assets');

describe('demo catalogue', () => {
  it('leaves category id 5 to the app and links every category type to a category', () => {
    const ids = categories.map((c) => c.id);
    expect(ids).not.toContain(5);
    expect(new Set(ids).size).toBe(ids.length);
    for (const type of categoryTypes) expect(ids).toContain(type.categoryId);
    expect(new Set(categoryTypes.map((t) => t.categoryTypeId)).size).toBe(categoryTypes.length);
    expect(categoryTypes.some((t) => !t.isActive)).toBe(true);
    for (const id of ids) {
      // At least two active types are needed in each category, so switching one off can fail here
      // without any show being touched.
      expect(categoryTypes.filter((t) => t.categoryId === id && t.isActive).length).toBeGreaterThan(
        1,
      );
    }
  });

  it('files every show under an active type of its own category', () => {
    for (const show of shows) {
      const type = categoryTypes.find((t) => t.categoryTypeId === show.categoryTypeId);
      // Catches a show whose categoryId and categoryTypeId disagree, as well as one filed under an
      // inactive type.
      expect(type).toMatchObject({ categoryId: show.categoryId, isActive: true });
    }
  });

  it('holds series of many lengths and films without seasons', () => {
    expect(shows.length).toBeGreaterThanOrEqual(38);
    expect(new Set(shows.map((s) => s.title)).size).toBe(shows.length);
    expect(shows.some((s) => s.seasons.length >= 6)).toBe(true);
    expect(shows.filter((s) => s.seasons.length === 0).length).toBeGreaterThanOrEqual(5);
    const seasonSizes = shows.flatMap((s) => s.seasons.map((season) => season.episodes.length));
    // A season of exactly one page and one of more than a page exercise the episode paging.
    expect(seasonSizes).toContain(15);
    expect(seasonSizes.some((n) => n > 15)).toBe(true);
    expect(shows.filter((s) => s.trending).length).toBeGreaterThanOrEqual(5);
    for (const category of categories) {
      // A category with a single trending show, as Comedy has, fails as soon as that flag is
      // removed.
      expect(shows.some((s) => s.categoryId === category.id && s.trending)).toBe(true);
    }
  });

  it('numbers seasons and episodes from one without gaps and dates every show in UTC', () => {
    for (const show of shows) {
      expect(show.createdOn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(Number.isNaN(Date.parse(show.createdOn))).toBe(false);
      show.seasons.forEach((season, s) => {
        expect(season.seasonNumber).toBe(s + 1);
        season.episodes.forEach((episode, e) => {
          expect(episode.episodeNumber).toBe(e + 1);
          expect(episode.title).not.toBe('');
          // A brace left over means a story template holds a placeholder that was not filled in.
          expect(episode.description).not.toMatch(/[{}]/);
        });
      });
    }
  });

  it('gives members names, addresses and phone numbers the sign-in forms accept', () => {
    expect(members).toHaveLength(30);
    for (const member of members) {
      expect(member.userName).toMatch(/^[A-Za-z ]{2,20}$/);
      expect(member.email).toMatch(/^[a-z.]+@vantelo\.test$/);
      expect(member.phoneNumber).toMatch(/^\+1\d{10}$/);
      expect(member.bio.length).toBeGreaterThan(0);
    }
    // Counts the values that stay different when case is ignored; a lower count than the list
    // length means two members would clash.
    const lower = (values: string[]) => new Set(values.map((v) => v.toLowerCase())).size;
    const names = [...members.map((m) => m.userName), demoMember.userName];
    expect(lower(names)).toBe(names.length);
    const emails = [...members.map((m) => m.email), demoMember.email];
    expect(lower(emails)).toBe(emails.length);
    expect(new Set(members.map((m) => m.phoneNumber)).size).toBe(members.length);
  });

  it('gives the demo member a password that meets the password rule', () => {
    const { password } = demoMember;
    expect(password.length).toBeGreaterThanOrEqual(6);
    expect(password.length).toBeLessThanOrEqual(16);
    for (const rule of [/\d/, /[A-Z]/, /[a-z]/, /[^A-Za-z0-9]/]) expect(password).toMatch(rule);
  });

  it('has enough varied comment and reply texts', () => {
    expect(commentTexts.length).toBeGreaterThanOrEqual(50);
    expect(replyTexts.length).toBeGreaterThanOrEqual(30);
    expect(new Set(commentTexts).size).toBe(commentTexts.length);
    expect(commentTexts.some((t) => /\p{Extended_Pictographic}/u.test(t))).toBe(true);
  });

  it('names only picture files that exist, and every generated file is named', () => {
    for (const show of shows)
      expect(existsSync(path.join(ASSETS, 'posters', show.poster))).toBe(true);
    for (const m of members) expect(existsSync(path.join(ASSETS, 'avatars', m.avatar))).toBe(true);
    const onDisk = readdirSync(path.join(ASSETS, 'gifs')).filter((f) => f.endsWith('.gif'));
    // Works in both directions: a named GIF without a file and a file without a name each fail.
    expect([...onDisk].sort()).toEqual([...gifFiles].sort());
    // Sorted lists are compared in full, so two shows sharing a poster fail here even though the
    // file exists.
    expect(readdirSync(path.join(ASSETS, 'posters')).sort()).toEqual(
      shows.map((s) => s.poster).sort(),
    );
  });

  it('keeps the GIF search index in step with the catalogue', () => {
    const index = JSON.parse(readFileSync(path.join(ASSETS, 'gifs', 'index.json'), 'utf8')) as {
      id: string;
      file: string;
      tags: string[];
    }[];
    // Only these three fields are compared, and in catalogue order, so the index may hold further
    // fields but has to be written again after a reorder.
    expect(index.map(({ id, file, tags }) => ({ id, file, tags }))).toEqual(
      allGifs.map(({ id, file, tags }) => ({ id, file, tags })),
    );
    expect(new Set(allGifs.map((g) => g.id)).size).toBe(allGifs.length);
    // Built from the hand-drawn scenes alone, so the reaction cards cannot make up for a missing
    // tag.
    const tags = new Set(gifs.flatMap((g) => g.tags));
    for (const tag of ['happy', 'wow', 'sad', 'laugh', 'popcorn', 'tv', 'drama', 'cheer']) {
      expect(tags).toContain(tag);
    }
  });
});
