/**
 * The one chunk of the JavaScript XMPP client and the XML codec it shares with the chat transport,
 * fetched on first use (by xml_loader and xmpp_default_stand_in). Both take it from here, so that
 * the parser is in this chunk alone and never in the start-up bundle.
 */
export { buildXml, parseXml } from './xml';
export { installXmppChannelStandIn } from './xmpp_stand_in';
