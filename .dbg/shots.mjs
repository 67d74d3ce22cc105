/**
 * Puts a running pond game into a series of states and saves a picture of each under /tmp. It sets
 * the state directly through the page's globals, then opens, shoots and closes the popups one at a
 * time, and clicks the first frog for the last picture. FrogGameWindow must be open beforehand,
 * because the steps look it up and call its methods.
 */
export default async function (page, tapStage) {
  const open = (name) => page.evaluate((n) => { const P = globalThis.gameProgram; P.WindowManager.Instance.openWindow(P[n]); }, name);
  // Closes the last entry of openList, so it must run before another window opens over the one
  // just shot.
  const closeTop = () => page.evaluate(() => { const l = globalThis.gameProgram.WindowManager.Instance.openList; l[l.length - 1].close(); });
  // some frogs and collected kinds
  await page.evaluate(() => { const P = globalThis.gameProgram; P.playerData.Coin = 100000; P.playerData.lvNum = 8; for (let i = 0; i < 6; i++) P.playerData.setFrogLock(i); });
  // `i % 6` runs twice through the six indexes given to setFrogLock above.
  for (let i = 0; i < 12; i++) await page.evaluate((i) => { const P = globalThis.gameProgram; const w = P.WindowManager.Instance.findOpenWindow(P.FrogGameWindow); w.BuyFrog(i % 6); }, i);
  await page.evaluate(() => { const P = globalThis.gameProgram; const w = P.WindowManager.Instance.findOpenWindow(P.FrogGameWindow); for (const f of w.frogArr) { f.Copm.m_btn.fireClick?.(); } });
  await page.waitForTimeout(2500);
  // insects
  await page.evaluate(() => { const P = globalThis.gameProgram; const w = P.WindowManager.Instance.findOpenWindow(P.FrogGameWindow); w.InsectADDPt(8); });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "/tmp/s-pond.png" });
  for (const n of ["FrogNumWindow", "BuyFrogWindow", "ShowFrogWindow", "FrogBookWindow", "PauseFrogWindow", "CoinPopupWindow"]) {
    await open(n);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/s-${n}.png` });
    await closeTop();
    await page.waitForTimeout(300);
  }
  // control mode
  await page.evaluate(() => { const P = globalThis.gameProgram; const w = P.WindowManager.Instance.findOpenWindow(P.FrogGameWindow); const f = w.frogArr[0]; f.Copm.displayObject.event("click"); });
  await page.waitForTimeout(800);
  await page.screenshot({ path: "/tmp/s-control.png" });
}
