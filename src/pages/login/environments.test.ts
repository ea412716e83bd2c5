/*
 * Checks the environment rows and the legal page addresses as plain function results, with no page
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { envRowsOf, legalPageUrl } from './environments'

const table = {
  DEV: { domain: 'http://dev.example', ws: 'dev-ws' },
  TEST: { domain: 'http://test.example', ws: 'test-ws' },
  PROD: { domain: 'http://prod.example', ws: 'prod-ws' },
}

describe('envRowsOf', () => {
  it('lists DEV, TEST and PROD in order with the current one selected', () => {
    // The rows must leave out ws, since toEqual fails on an extra key that has a value.
    expect(envRowsOf(table, 'TEST')).toEqual([
      { key: 'DEV', domain: 'http://dev.example', selected: false },
      { key: 'TEST', domain: 'http://test.example', selected: true },
      { key: 'PROD', domain: 'http://prod.example', selected: false },
    ])
  })
})

describe('legalPageUrl', () => {
  // A trailing slash is not doubled, and a path such as /legal stays in front of the file name.
  it.each([
    ['https://legal.example', 'https://legal.example/service.html'],
    ['https://legal.example/', 'https://legal.example/service.html'],
    ['http://127.0.0.1:7310/legal', 'http://127.0.0.1:7310/legal/service.html'],
  ])('%s', (site, url) => {
    expect(legalPageUrl(site, 'service.html')).toBe(url)
  })
})
