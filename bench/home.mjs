// Home's figure for the bench (its size is in the table): a signed-in start's time to
// home's figures on screen (4x CPU slow-down, median of 5).

const post = (url, path, body, token) =>
  fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())

/**
 * The three requests run in order because the token from the first authorises the other two. Each
 * key of the result becomes a localStorage name in benchHome.
 */
async function sessionOf(url) {
  const token = (await post(url, '/api/User/Login', { login_name: 'demo', password: 'demo123', deviceType: 1 })).data
  const info = (await post(url, '/api/User/GetLoginInfo', {}, token)).data
  const tree = (await post(url, '/api/Role/GeMyRoleAuth', {}, token)).data
  // roleNames arrives as JSON text and is parsed here, since benchHome stringifies each value
  // again and would otherwise store it encoded twice.
  return {
    TOKEN: token, ROLE_AUTH: tree, user_id: info.userId, shop_id: info.shopId, shop_name: info.shopName, real_name: info.name,
    role_list: JSON.parse(info.roleNames), shopTypeName: '旗舰店', shopType: info.shopType, tenantId: info.tenantId,
  }
}

export async function benchHome(browser, url) {
  const keys = await sessionOf(url)
  const times = []
  for (let i = 0; i < 5; i++) {
    // A new context per run starts with empty storage and cache, so no run is warmed by the one
    // before.
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
    // Init scripts run before the page's own, so the session is already stored when the app
    // starts.
    await ctx.addInitScript((k) => {
      for (const [name, v] of Object.entries(k)) localStorage.setItem(name, JSON.stringify(v))
    }, keys)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(`${url}/`)
    await page.locator('[data-test=home-head] .home__value').first().waitFor()
    times.push(Date.now() - t0)
    await ctx.close()
  }
  // With five times the index is floor(5 / 2) = 2, the third smallest.
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
  console.log(`signed-in start to home's figures (4x CPU slow-down, median of 5): ${median} ms`)
}
