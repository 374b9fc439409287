package com.zarvon.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
