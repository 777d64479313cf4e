/*
 * Builds the app configuration with and without a `CompanyWebsite` environment variable and checks
 * which website links each platform hands to the app. An HTTPS address gives iOS a domain and
 * Android a verified filter, while no address falls back to plain `http` on localhost.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../../../app.config';

const context = { config: {} } as ConfigContext;

describe('links to the website open the app', () => {
  // A copy, put back after each case, so that setting or deleting `CompanyWebsite` cannot leak
  // into the next.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('declares universal links and verified app links for an HTTPS website', () => {
    process.env.CompanyWebsite = 'https://talk.vantelo.example';
    const built = appConfig(context);
    expect(built.ios?.associatedDomains).toEqual(['applinks:talk.vantelo.example']);
    expect(built.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'talk.vantelo.example' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it('declares the local website as a plain link, with no universal-link domain', () => {
    delete process.env.CompanyWebsite;
    const built = appConfig(context);
    expect(built.ios?.associatedDomains).toEqual([]);
    expect(built.android?.intentFilters).toEqual([
      expect.objectContaining({ autoVerify: false, data: [{ scheme: 'http', host: 'localhost' }] }),
    ]);
  });
});
