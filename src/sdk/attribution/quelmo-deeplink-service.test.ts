/*
 * Checks how the deeplink service takes links from a fake app link stream and from the attribution
 * SDK, reports them as events and passes them to the host. Whether the host gave a callback
 * decides how long the service listens: with one it stays subscribed until closed, without one it
 * stops after the first link. The launching link has to be set on the fake before initDeeplinks
 * subscribes.
 */
import { QuelmoEvent } from '../events/quelmo-event';
import { QuelmoLogger } from '../logging/logger';
import { FakeSdkAppLinks } from '../testing/attribution-fakes';
import { RecordingConsole } from '../testing/fakes';
import { QuelmoDeeplinkService } from './quelmo-deeplink-service';

function setup() {
  const appLinks = new FakeSdkAppLinks();
  const events: QuelmoEvent[] = [];
  const service = new QuelmoDeeplinkService({
    appLinks,
    logger: new QuelmoLogger(new RecordingConsole()),
    events: { queueEvent: (event) => events.push(event) },
  });
  return { appLinks, events, service };
}

const paramOf = (e: QuelmoEvent, key: string) => e.params.find((p) => p.key === key)?.stringValue;
const reported = (events: QuelmoEvent[]) => events.map((e) => `${e.eventName} ${paramOf(e, 'uri')}`);

describe('QuelmoDeeplinkService', () => {
  const campaignLink = 'lingolet://open?adj_campaign=spring_fb_x&adj_adgroup=g&adj_creative=c';

  it('reports every app link, hands it to the host and keeps the last one', () => {
    const { appLinks, events, service } = setup();
    const received: string[] = [];
    appLinks.launchLink = campaignLink;
    service.initDeeplinks({ onDeeplink: (link) => received.push(link) });
    // A null link is dropped before it is reported or remembered, so it appears in none of the
    // lists below.
    appLinks.open(null);
    appLinks.open('lingolet://history');

    expect(received).toEqual([campaignLink, 'lingolet://history']);
    expect(reported(events)).toEqual([`deeplink ${campaignLink}`, 'deeplink lingolet://history']);
    expect(events[0]?.result).toBe('success');
    expect(events.map((e) => paramOf(e, 'quelmo_service'))).toEqual(['deeplink', 'deeplink']);
    expect(service.lastDeeplink).toBe('lingolet://history');
    service.close();
    expect(appLinks.listenerCount).toBe(0);
  });

  it.each([
    ['arrives later', null],
    ['launched the app', campaignLink],
  ])('without a host callback takes only the first link, which %s', (_case, launchLink) => {
    const { appLinks, events, service } = setup();
    appLinks.launchLink = launchLink;
    service.initDeeplinks({});
    appLinks.open(campaignLink);
    appLinks.open('lingolet://second');
    expect(reported(events)).toEqual([`deeplink ${campaignLink}`]);
    expect(service.lastDeeplink).toBe(campaignLink);
    // A launching link can arrive before subscribe has returned its unsubscribe function. The
    // service then only marks itself done, and initDeeplinks unsubscribes afterwards; without that
    // step the listener would stay.
    expect(appLinks.listenerCount).toBe(0);
  });

  it('reports a deferred deeplink as its own event and delivers it like an app link', () => {
    const { events, service } = setup();
    const received: string[] = [];
    service.initDeeplinks({ onDeeplink: (link) => received.push(link) });
    service.onDeferredDeeplink(undefined);
    service.onDeferredDeeplink(campaignLink);
    expect(reported(events)).toEqual([`deferred_deeplink ${campaignLink}`]);
    // The event is filed under adjust, although the deeplink service logs it, because the
    // attribution SDK found the link.
    expect(paramOf(events[0]!, 'quelmo_service')).toBe('adjust');
    expect(received).toEqual([campaignLink]);
    expect(service.lastDeeplink).toBe(campaignLink);
  });

  it('survives a platform without a link stream and a host callback that throws', () => {
    const { appLinks, service } = setup();
    appLinks.failSubscribe = true;
    expect(() => service.initDeeplinks({})).not.toThrow();

    const second = setup();
    second.service.initDeeplinks({
      onDeeplink: () => {
        throw new Error('host failed');
      },
    });
    second.appLinks.open('lingolet://a');
    second.appLinks.open('lingolet://b');
    // The link is remembered before the callback runs and the callback's error is caught, so the
    // second link still gets through.
    expect(second.service.lastDeeplink).toBe('lingolet://b');
  });
});
