// The web download page, served to phone browsers outside the app.
document.title = '下载 KestrovaVeltra';
