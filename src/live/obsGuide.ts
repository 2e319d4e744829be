// A short guide to pushing a stream from a computer with OBS, using the two values of the page.
// Its example values are made up; its links open outside the app, never in the page's window.
import { html, type TemplateResult } from 'lit-html';

/**
 * Each address is used twice by the guide, as the visible label of its button and as the value
 * handed to the opener, so changing it here changes both together.
 */
export const OBS_DOWNLOAD_PAGE = 'https://obsproject.com/download';
export const OBS_FORUM_PAGE = 'https://obsproject.com/forum/';

/**
 * Each pair becomes one table row, ratio first and sizes second. The sizes are one ready-made
 * string, so a new size is added inside that string, with the same separator.
 */
const RESOLUTIONS: Array<[ratio: string, sizes: string]> = [
  ['4:3', '640×480、800×600、1024×768'],
  ['16:9', '854×480、1280×720、1920×1080'],
  ['16:10', '1280×800、1440×900、1680×1050'],
];

/**
 * Drawn as one list item each, in this order.
 */
const SOURCES = [
  '显示器采集：整个屏幕',
  '窗口采集：单个程序窗口',
  '游戏采集：全屏运行的游戏',
  '视频采集设备：摄像头、采集卡',
  '音频输入采集：麦克风',
  '音频输出采集：电脑播放的声音',
  '图像：一张图片',
  '图像幻灯片放映：多张图片轮播',
  '媒体源：本地音视频文件',
  '文本：文字、字幕',
  '浏览器：一个网页',
];

/**
 * Only builds the template: the caller renders it and supplies the opener, which runs on a click
 * and never while the guide is being built.
 */
export function obsGuide(openUrl: (url: string) => void): TemplateResult {
  // A button has no navigation of its own, so the click does nothing but call openUrl with the
  // address that is also its label.
  const link = (url: string) => html`<button class="guide-link" type="button" @click=${() => openUrl(url)}>${url}</button>`;
  return html`<article class="obs-guide">
    <h2>用电脑直播：OBS 推流指南</h2>

    <h3>一、认识 OBS</h3>
    <p>OBS（Open Broadcaster Software）是一款开源的直播推流和录制软件，完全免费，可在 Windows、macOS 和 Linux 上运行。</p>

    <h3>二、下载安装</h3>
    <p>请到 OBS 官方网站下载与电脑系统对应的安装包：${link(OBS_DOWNLOAD_PAGE)}</p>

    <h3>三、常规设置</h3>
    <ol>
      <li><b>设置：</b>点击主界面右下角的“设置”。建议在“输出”中开启推流时自动录像，本地留一份完整录像，网络中断也不丢内容。</li>
      <li><b>推流：</b>服务选“自定义”，服务器填本页的“直播地址”，串流密钥填本页的“直播秘钥”。格式如下（示例值，请以本页为准）：
        <pre class="guide-example">服务器：rtmp://push.example.com/Veltra/
串流密钥：10086?vhost=live.example.com</pre>
      </li>
      <li><b>视频：</b>基础（画布）分辨率与屏幕一致，输出（缩放）分辨率按上传带宽选择，帧率选 25 或 30 即可。常用分辨率：
        <table class="guide-table">
          <thead><tr><th>画面比例</th><th>常用分辨率</th></tr></thead>
          <tbody>${RESOLUTIONS.map(([ratio, sizes]) => html`<tr><td>${ratio}</td><td>${sizes}</td></tr>`)}</tbody>
        </table>
      </li>
      <li><b>输出：</b>视频比特率 720p 约 1500–2500 Kbps，1080p 约 3000–4500 Kbps；音频比特率 128 Kbps。电脑有显卡硬件编码器时优先选用，可减轻处理器负担。</li>
      <li><b>降低延迟：</b>输出模式改为“高级”，关键帧间隔设为 2 秒；使用 x264 编码时，预设选 veryfast、微调选 zerolatency。</li>
    </ol>

    <h3>四、来源</h3>
    <p>在“来源”框中点击“+”添加画面和声音，一个场景可叠加多个来源：</p>
    <ul>${SOURCES.map((s) => html`<li>${s}</li>`)}</ul>

    <h3>五、工作室模式</h3>
    <p>开启“工作室模式”后，左边是预览，右边是正在直播的画面。先在预览中调好场景，再点“转场”切到直播，观众看不到调整的过程。</p>

    <h3>六、常见问题</h3>
    <p><b>丢帧（画面卡顿）</b>一般有两个原因：</p>
    <ul>
      <li>网络丢帧：上传带宽不足。请降低视频比特率或输出分辨率，尽量使用有线网络。</li>
      <li>编码丢帧：处理器负载过高。请降低输出分辨率或帧率，改用更快的编码预设或硬件编码，关闭不用的程序和来源。</li>
    </ul>

    <h3>七、更多帮助</h3>
    <p>遇到其他问题，可以到 OBS 官方论坛查找或提问：${link(OBS_FORUM_PAGE)}</p>
  </article>`;
}
